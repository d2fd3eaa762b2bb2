import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './config.js';
import { loadSettings } from './config.js';
import { createContentApp } from './contentApp.js';
import { openDatabase } from './db/open.js';
import { createRepositories } from './db/repositories.js';
import type { Context } from './http/context.js';
import { PhotoSearch } from './pictures/photoSearch.js';
import { windowIndexFile } from './pictures/windowIndex.js';
import { PictureStore } from './pictures/store.js';
import { Passwords } from './passwords.js';
import { PushHub } from './push.js';
import { HOUR } from './limits.js';
import { sweepUploads } from './routes/upload.js';
import { createSiteApp } from './siteApp.js';

export interface DevServerOptions extends Partial<Omit<Settings, 'passwords'>> {
  passwords?: Partial<Settings['passwords']>;
  /** Clock in milliseconds; tests move it to expire tickets, codes and QR tokens. */
  now?: () => number;
  /** Print one line per request (paths only) and the SMS codes. */
  log?: boolean;
}

export interface DevServers {
  contentUrl: string;
  siteUrl: string;
  settings: Settings;
  /** The two servers themselves, for requests that a test makes up (from another address, say). */
  apps: { content: FastifyInstance; site: FastifyInstance };
  /** Makes search by photograph ready now instead of at the first search (its rasters and index). */
  photoSearchReady(): Promise<void>;
  close(): Promise<void>;
}

const urlOf = (host: string, port: number) => {
  const h = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${h}:${port}`;
};

/** Starts the content server and the web site in this process; the database is created and seeded on first start. */
export async function startDevServers(options: DevServerOptions = {}): Promise<DevServers> {
  const defaults = loadSettings();
  const { now = Date.now, log = false, passwords, ...overrides } = options;
  const settings: Settings = {
    ...defaults,
    ...overrides,
    passwords: { ...defaults.passwords, ...passwords },
  };
  const db = openDatabase(settings);
  const push = new PushHub(settings.pushStreams);
  const hasher = new Passwords(settings.passwordWorkers);
  const ctx: Context = {
    repos: createRepositories(db),
    settings,
    now,
    siteUrl: '',
    push,
    passwords: hasher,
    announceSms: (mobile, code) => {
      // The one console line that shows a code: testers read it here instead of receiving an SMS.
      if (log) console.log(`[sms] 验证码 ${code} 已发送至 ${mobile}（${settings.smsMinutes} 分钟内有效）`);
    },
  };
  const pictures = new PictureStore(path.join(settings.dataDir, 'pictures'));
  const photoSearch = new PhotoSearch(
    db,
    settings.searchWorkers,
    windowIndexFile(settings.dataDir),
    settings.photoCacheDir,
  );
  let contentUrl = '';
  const content = await createContentApp(ctx, pictures, photoSearch, log);
  const site = await createSiteApp(ctx, pictures, () => contentUrl, log);
  try {
    await content.listen({ host: settings.host, port: settings.contentPort });
    await site.listen({ host: settings.host, port: settings.sitePort });
  } catch (err) {
    await Promise.allSettled([content.close(), site.close(), hasher.close()]);
    db.close();
    throw err;
  }
  await sweepUploads(ctx);
  const sweeper = setInterval(() => void sweepUploads(ctx), HOUR).unref();
  contentUrl = urlOf(settings.host, (content.server.address() as AddressInfo).port);
  ctx.siteUrl = urlOf(settings.host, (site.server.address() as AddressInfo).port);
  return {
    contentUrl,
    siteUrl: ctx.siteUrl,
    settings,
    apps: { content, site },
    photoSearchReady: () => photoSearch.ready(),
    async close() {
      clearInterval(sweeper);
      push.close();
      await Promise.allSettled([content.close(), site.close(), photoSearch.close(), hasher.close()]);
      db.close();
    },
  };
}
