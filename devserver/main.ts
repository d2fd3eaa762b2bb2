/*
 * Starts both development servers with logging, prints where they listen, and closes them before
 * exiting on SIGINT or SIGTERM.
 */
import { startDevServers } from './server.js';

const servers = await startDevServers({ log: true });
console.log(`Mirvale content server: ${servers.contentUrl}`);
console.log(`Mirvale web site:       ${servers.siteUrl}`);
console.log(`Data: ${servers.settings.dataDir}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void servers.close().then(() => process.exit(0)));
}
