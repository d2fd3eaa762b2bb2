import { defineChannel } from '../channel/channel';
import { trendChannel } from '../channel/settings';

export default defineChannel(trendChannel);
