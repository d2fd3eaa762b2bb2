// The whole stack on free ports: the development servers on a fresh data folder, the app built
// against them, and a static server for that build. The browser tests start it once per run
// (harness.setup.ts), with the host contract build beside the app under /contract/; the benchmark
// starts its own, with the app alone.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { startDevServers } from '../devserver/server';
import type { E2eEnv } from './harness';

export interface Stack extends E2eEnv {
  close(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * A production build in a child process, through Vite's API: the CLI takes a per-project lock
 * that would make two runs at once (or a run beside `npm start`) fail.
 */
export function build(
  outDir: string,
  mode: 'production' | 'contract',
  contentUrl: string,
  siteUrl: string,
): Promise<void> {
  const code =
    "const { build } = await import('vite'); await build({ configFile: 'vite.config.ts', mode: process.env.BUILD_MODE, logLevel: 'error', build: { outDir: process.env.BUILD_OUT_DIR } });";
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', code], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      // Vitest runs with NODE_ENV=test, which would give a development build of Vue.
      env: {
        ...process.env,
        NODE_ENV: 'production',
        BUILD_OUT_DIR: outDir,
        BUILD_MODE: mode,
        MIRVALE_CONTENT_URL: contentUrl,
        MIRVALE_SITE_URL: siteUrl,
      },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the build ended with ${code}`))));
  });
}

export interface StackOptions {
  /** Also build the web host over the contract suite's probe pages, served under /contract/. */
  contract?: boolean;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const work = await mkdtemp(path.join(tmpdir(), 'mirvale-e2e-'));
  const [contentPort, sitePort, appPort] = [await freePort(), await freePort(), await freePort()];
  const servers = await startDevServers({
    host: '127.0.0.1',
    contentPort,
    sitePort,
    dataDir: path.join(work, 'data'),
  });
  const outDir = path.join(work, 'dist');
  const builds = async () => {
    await build(outDir, 'production', servers.contentUrl, servers.siteUrl);
    // Into the app's folder, after the app: each build empties its own folder first.
    if (options.contract)
      await build(path.join(outDir, 'contract'), 'contract', servers.contentUrl, servers.siteUrl);
  };
  try {
    // Search by photograph is made ready while the app builds, so no journey's first search waits for it.
    await Promise.all([builds(), servers.photoSearchReady()]);
  } catch (error) {
    await servers.close();
    throw error;
  }
  const app = await preview({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
  });
  return {
    appUrl: `http://127.0.0.1:${appPort}/`,
    contentUrl: servers.contentUrl,
    siteUrl: servers.siteUrl,
    distDir: outDir,
    passwords: servers.settings.passwords,
    authCode: servers.settings.authCode,
    async close() {
      await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
      await servers.close();
      await rm(work, { recursive: true, force: true });
    },
  };
}
