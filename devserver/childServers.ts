import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);

/**
 * The development servers in a child process on a fresh data folder, for the load scripts: the client's own work
 * does not count against the servers' event loop, and the servers' memory can be read on its own.
 */
export async function startChildServers() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-load-'));
  const startCode = `const { startDevServers } = await import(${JSON.stringify(path.join(here, 'server.ts'))});
const s = await startDevServers({ host: '127.0.0.1', contentPort: 0, sitePort: 0, dataDir: process.env.LOAD_DATA });
console.log('content ' + s.contentUrl);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', startCode], {
    env: { ...process.env, LOAD_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk;
      const m = out.match(/content (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) resolve(m[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the servers ended with ${code}`)));
  });
  return {
    base,
    /** The servers' resident memory in MB. */
    rssMb: () => {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(status.match(/VmRSS:\s+(\d+)/)![1]) / 1024;
    },
    stop: () => {
      child.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
