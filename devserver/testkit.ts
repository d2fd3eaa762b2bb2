import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import type { ImageRecord } from './routes/records.js';
import type { DevServerOptions } from './server.js';
import { startDevServers } from './server.js';

export interface Reply<T = unknown> {
  Code: number;
  Message: string;
  Data: T;
  Total?: number;
}

export type Query = Record<string, string | number>;

/** The ticket headers of a member signed in. */
export type Headers = Record<string, string>;

const query = (q: Query) => {
  const s = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
  return s ? `?${s}` : '';
};

/** Starts both servers on free ports with a fresh data folder, and calls them the way the app does. */
export async function startTestServers(options: DevServerOptions = {}) {
  let time = Date.UTC(2025, 6, 1);
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-test-'));
  const servers = await startDevServers({
    contentPort: 0,
    sitePort: 0,
    dataDir,
    now: () => time,
    ...options,
  });
  const call = async <T>(
    method: 'GET' | 'POST',
    p: string,
    q: Query = {},
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> => {
    const res = await fetch(`${servers.contentUrl}${p}${query(q)}`, { method, headers });
    // The app counts any other status as no reply at all.
    if (res.status !== 200) throw new Error(`${p} answered HTTP ${res.status}`);
    return res.json() as Promise<Reply<T>>;
  };
  return {
    ...servers,
    dataDir,
    get: <T = unknown>(p: string, q?: Query, headers?: Record<string, string>) =>
      call<T>('GET', p, q, headers),
    post: <T = unknown>(p: string, q?: Query, headers?: Record<string, string>) =>
      call<T>('POST', p, q, headers),
    advance: (ms: number) => {
      time += ms;
    },
    /** Signs a seeded member in and returns the ticket headers. */
    async signIn(userName: string, password: string, deviceId = 'test-device-1'): Promise<Headers> {
      const r = await call<Member>('POST', '/api/user/UserLogin', {
        userName,
        password,
        deviceId,
        hours: 1080,
      });
      if (r.Code !== 1) throw new Error(`sign-in of ${userName} answered ${r.Code} ${r.Message}`);
      return { TICKET: r.Data.fdMembTicket, ID: String(r.Data.fdMembID) };
    },
    /** Uploads a picture for the search by photograph, with the form fields the app sends beside it. */
    async upload(file: Uint8Array, headers: Headers, type = 'image/jpeg', name = 'photo.jpg') {
      const form = new FormData();
      form.append('guid', '1719800000000');
      form.append('date', '2025-7-1');
      form.append('file', new Blob([new Uint8Array(file)], { type }), name);
      const res = await fetch(`${servers.contentUrl}/api/uploader/appupload`, {
        method: 'POST',
        body: form,
        headers,
      });
      if (res.status !== 200) throw new Error(`the upload answered HTTP ${res.status}`);
      return res.json() as Promise<Reply<Upload>>;
    },
    /** The first page of the catalogue pictures most like an upload, the whole of it unless `region` says otherwise. */
    similarTo: (u: Upload, region: Query = {}) =>
      call<ImageRecord[]>('GET', '/api/album/getsimilarimagelist', {
        img: u.Url,
        x: 0,
        y: 0,
        width: u.Width,
        height: u.Height,
        pageIndex: 1,
        pageSize: 10,
        ...region,
      }),
    async stop(keepData = false) {
      await servers.close();
      if (!keepData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServers = Awaited<ReturnType<typeof startTestServers>>;

/** The servers with the seeded VIP and free members signed in, as most server test files share them. */
export async function startWithMembers(options: DevServerOptions = {}) {
  const s = await startTestServers(options);
  const { passwords } = s.settings;
  return { s, vip: await s.signIn('vip01', passwords.vip), free: await s.signIn('free01', passwords.free) };
}

/** A picture of one colour, as a phone could send it. */
export async function plainPicture(width: number, height: number, format: 'png' | 'jpeg' = 'png') {
  const picture = sharp({ create: { width, height, channels: 3, background: '#c84' } });
  // The fastest compression: large test pictures are made in a moment.
  const encoded = format === 'png' ? picture.png({ compressionLevel: 1 }) : picture.jpeg();
  return new Uint8Array(await encoded.toBuffer());
}

/** Wire shapes of replies that the tests read, as the app reads them. */
export interface Member {
  fdMembID: number;
  fdMembName: string;
  fdMembCompany: string;
  fdMembTicket: string;
  fdMembTicketExpire: string;
  fdmembVipEndTime: string;
  HasViewPermission: boolean;
  HasDownloadPermission: boolean;
  VIP: string;
  AdminVIP: string;
}
export interface PropertyNode {
  fdPropID: number;
  fdPropName: string;
  Children: PropertyNode[] | null;
}
export interface Folder {
  fdFaItID: number;
  fdFaItName: string;
}
export interface Favourite {
  fdFavoID: number;
  Image: { fdImagID: number; fdImagName: string; LinkList: { Title: string; Url: string }[] };
}
export interface Sms {
  mobile: string;
  code: string;
}
export interface Upload {
  Url: string;
  Width: number;
  Height: number;
}

/** The empty filter values every list caller sends. */
export const noFilter = {
  cid: 0,
  key: '',
  brandId: '',
  PropertStringList: '',
  publishBegin: '',
  publishEnd: '',
};

/**
 * A raw connection to a server, from a loopback address of its own when `from` says, for requests no HTTP client
 * would send: everything it is answered, as it comes.
 */
export function rawConnection(url: string, from?: string) {
  const socket = net.connect({ port: Number(new URL(url).port), host: '127.0.0.1', localAddress: from });
  const start = Date.now();
  let answer = '';
  const waiters: [RegExp, () => void][] = [];
  socket.on('error', () => {});
  socket.on('data', (d) => {
    answer += d;
    for (const [pattern, resolve] of waiters) if (pattern.test(answer)) resolve();
  });
  return {
    socket,
    connected: new Promise<void>((resolve) => socket.on('connect', () => resolve())),
    /** How long after opening the server closed it, and all it answered. */
    closed: new Promise<{ ms: number; answer: string }>((resolve) =>
      socket.on('close', () => resolve({ ms: Date.now() - start, answer })),
    ),
    /** All it has answered, once that matches. */
    answered: (pattern: RegExp) =>
      new Promise<string>((resolve) => {
        if (pattern.test(answer)) return resolve(answer);
        waiters.push([pattern, () => resolve(answer)]);
      }),
  };
}
