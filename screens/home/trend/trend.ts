import { defineChannel } from '../../common/channel/channel';
import { channels } from '../../common/channel/settings';

export default defineChannel(channels.trend);
