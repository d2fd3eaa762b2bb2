// `npm start`: the development servers, the app built against them, and the app served on
// MIRVALE_APP_PORT (8300). Ctrl-C stops everything.
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
// Must run before the import below: Node loads the TypeScript server module through tsx's hooks,
// and a static import would be resolved before they exist.
register();
const { startDevServers } = await import('../devserver/server.ts');

const appPort = Number(process.env.MIRVALE_APP_PORT || 8300);
const host = process.env.MIRVALE_HOST || '127.0.0.1';

const servers = await startDevServers({ log: true }).catch((error) => {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(
    `[start] port ${error.port} is taken; free it or set MIRVALE_CONTENT_PORT / MIRVALE_SITE_PORT`,
  );
  process.exit(1);
});
/**
 * A configured address wins over the local server's, in the build and in the banner alike.
 */
const contentUrl = process.env.MIRVALE_CONTENT_URL || servers.contentUrl;
const siteUrl = process.env.MIRVALE_SITE_URL || servers.siteUrl;

console.log('[start] building the app…');
// Through Vite's API in this process: the CLI's per-project lock would refuse to build while
// browser tests run.
process.env.NODE_ENV = 'production';
// vite.config.ts copies these into the bundle's constants when it is loaded, so they must be set
// before build().
process.env.MIRVALE_CONTENT_URL = contentUrl;
process.env.MIRVALE_SITE_URL = siteUrl;
try {
  await build({ configFile: `${root}vite.config.ts`, logLevel: 'warn' });
} catch (error) {
  await servers.close();
  console.error('[start] the build failed:', error?.message ?? error);
  process.exit(1);
}

/**
 * strictPort makes a taken port fail here instead of moving to the next one, which would make the
 * printed address wrong.
 */
const app = await preview({
  configFile: `${root}vite.config.ts`,
  logLevel: 'warn',
  preview: { port: appPort, host, strictPort: true, open: false },
}).catch(async (error) => {
  await servers.close();
  console.error(
    `[start] the app could not be served on port ${appPort} (${error?.message ?? error}); set MIRVALE_APP_PORT`,
  );
  process.exit(1);
});
const appUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${appPort}/`;

console.log(`
  Mirvale is running.

  Open the app:     ${appUrl}
  Content server:   ${contentUrl}
  Web site:         ${siteUrl}
  Data:             ${servers.settings.dataDir}

  Sign in as vip01 (viewing and download rights), free01 (no rights), bound01 (bound to another
  phone: authorisation code, then an SMS code printed here) or nomobile01; passwords are in the README.
  Ctrl-C stops the servers.
`);

/**
 * Shared by both handlers: once() limits each signal separately, so SIGINT followed by SIGTERM
 * would otherwise shut down twice.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    if (stopping) return;
    stopping = true;
    await new Promise((resolve) => app.httpServer.close(resolve));
    await servers.close();
    process.exit(0);
  });
}
