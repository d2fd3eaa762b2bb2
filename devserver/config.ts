import os from 'node:os';
import path from 'node:path';

/** Every knob of the development servers, read once from the environment. */
export interface Settings {
  host: string;
  contentPort: number;
  sitePort: number;
  dataDir: string;
  /** Extra origins allowed by CORS besides any loopback origin. */
  appOrigins: string[];
  passwords: { vip: string; free: string; bound: string; nomobile: string };
  /** Authorisation code that binds a new phone to the member "bound01". */
  authCode: string;
  smsMinutes: number;
  qrSeconds: number;
  uploadMaxBytes: number;
  /** The development endpoints answer other addresses than loopback too. */
  devTools: boolean;
  /** How long a connection may stay silent, take for its head or its whole request, or idle between requests. */
  timeouts: { idleMs: number; headMs: number; requestMs: number; keepAliveMs: number };
  /** Open connections per server; further ones are closed at once. */
  maxConnections: number;
  /** Open connections per client address and server: a phone opens about 15 at launch, several may share one. */
  connectionsPerAddress: number;
  /** A request body must arrive within `graceMs` plus its size at this rate (within the request's timeout). */
  bodyRate: { graceMs: number; bytesPerSecond: number };
  /** Open development push streams, per client address and in all. */
  pushStreams: { perAddress: number; total: number };
  /** Worker threads that compare pictures for the search by photograph. */
  searchWorkers: number;
  /** Worker threads that hash passwords. */
  passwordWorkers: number;
  /**
   * A folder where search by photograph keeps the rasters and window index of each catalogue it made, so that a
   * fresh data folder of the same catalogue takes them instead of making them again (the tests share one a run).
   */
  photoCacheDir: string | null;
}

const here = path.dirname(new URL(import.meta.url).pathname);

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port number: ${value}`);
  return n;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.MIRVALE_HOST || '127.0.0.1',
    contentPort: port(env.MIRVALE_CONTENT_PORT, 8360),
    sitePort: port(env.MIRVALE_SITE_PORT, 8361),
    dataDir: path.resolve(env.MIRVALE_DATA_DIR || path.join(here, 'data')),
    appOrigins: (env.MIRVALE_APP_ORIGIN || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    passwords: {
      vip: env.MIRVALE_VIP_PASSWORD || 'vip01-pass',
      free: env.MIRVALE_FREE_PASSWORD || 'free01-pass',
      bound: env.MIRVALE_BOUND_PASSWORD || 'bound01-pass',
      nomobile: env.MIRVALE_NOMOBILE_PASSWORD || 'nomobile01-pass',
    },
    authCode: env.MIRVALE_AUTH_CODE || 'MV8024',
    smsMinutes: 5,
    qrSeconds: 120,
    uploadMaxBytes: 8 * 1024 * 1024,
    devTools: env.MIRVALE_DEV_TOOLS === '1',
    timeouts: { idleMs: 30_000, headMs: 10_000, requestMs: 60_000, keepAliveMs: 5_000 },
    maxConnections: 1000,
    connectionsPerAddress: 128,
    bodyRate: { graceMs: 5_000, bytesPerSecond: 32 * 1024 },
    pushStreams: { perAddress: 16, total: 200 },
    searchWorkers: Math.max(1, Math.min(4, os.availableParallelism() - 2)),
    passwordWorkers: 2,
    photoCacheDir: env.MIRVALE_PHOTO_CACHE ? path.resolve(env.MIRVALE_PHOTO_CACHE) : null,
  };
}
