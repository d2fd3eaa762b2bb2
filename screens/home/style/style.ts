import { defineChannel } from '../channel/channel';
import { channels } from '../channel/settings';

export default defineChannel(channels.style);
