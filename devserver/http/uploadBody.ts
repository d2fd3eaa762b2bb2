import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';
import Busboy from '@fastify/busboy';
import { Refusal } from './envelope.js';

/** How far past the limit a body is still read (and thrown away); beyond that the connection is dropped. */
const DRAINED = 8;

export const TOO_LARGE = '请求内容过大';

/** Multipart bodies reach the upload route unread, so that it can refuse them before reading a byte. */
export const unreadBody = (
  _req: unknown,
  payload: IncomingMessage,
  done: (err: null, body: unknown) => void,
) => done(null, payload);

export const isUnread = (body: unknown): body is IncomingMessage =>
  typeof body === 'object' && body !== null && typeof (body as IncomingMessage).pipe === 'function';

/**
 * Reads the rest of a refused body and throws it away, up to `DRAINED` times the limit; beyond that the connection
 * is closed. The refusal goes out first: a browser still sending its upload hears the answer instead of a reset
 * connection, and nothing of the body is kept.
 */
export function drain(body: IncomingMessage, limit: number): void {
  capBody(body, limit);
  discard(body);
}

/**
 * Reads the rest of a refused body no faster than the budget allows, so that clients sending them one after another
 * take little from the requests that are answered.
 */
function discard(body: IncomingMessage): void {
  body.on('data', (chunk: Buffer) => {
    const wait = discarded(chunk.length);
    if (wait === 0) return;
    body.pause();
    setTimeout(() => body.resume(), wait).unref();
  });
  body.on('error', () => {});
  body.resume();
}

/** Bytes of refused bodies read and thrown away per second, by all connections together. */
const DISCARDED_PER_SECOND = 32 * 1024 * 1024;
let allowance = DISCARDED_PER_SECOND;
let counted = Date.now();

/** Milliseconds to wait before reading more once `bytes` were thrown away: 0 while the budget lasts. */
function discarded(bytes: number): number {
  const now = Date.now();
  allowance = Math.min(DISCARDED_PER_SECOND, allowance + ((now - counted) / 1000) * DISCARDED_PER_SECOND);
  counted = now;
  allowance -= bytes;
  return allowance >= 0 ? 0 : Math.ceil((-allowance / DISCARDED_PER_SECOND) * 1000);
}

function capBody(body: IncomingMessage, limit: number): void {
  let size = 0;
  body.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > limit * DRAINED) body.socket.destroy();
  });
}

/** Thrown when the client went away before its body was in: nobody's mistake to count. */
export class BodyLost extends Error {}

/**
 * Streams the `file` field of a multipart body into `target`, up to `limit` bytes; other fields are skipped. A
 * larger file is refused as soon as the limit is passed, and the rest of the body drained.
 */
export async function receiveFile(body: IncomingMessage, target: string, limit: number): Promise<void> {
  if (Number(body.headers['content-length']) > limit * DRAINED) {
    drain(body, limit);
    throw new Refusal(0, TOO_LARGE);
  }
  let parser;
  try {
    parser = Busboy({
      headers: body.headers as { 'content-type': string },
      limits: { files: 1, fileSize: limit, fields: 20, fieldSize: 4096, parts: 40, headerPairs: 20 },
    });
  } catch {
    drain(body, limit);
    throw new Refusal(0, '上传内容格式错误');
  }
  let written: Promise<void> | null = null;
  const outcome = new Promise<void>((resolve, reject) => {
    parser.on('file', (field, stream) => {
      if (field !== 'file' || written) return void stream.resume();
      stream.on('limit', () => reject(new Refusal(0, TOO_LARGE)));
      written = pipeline(stream, fs.createWriteStream(target));
      written.catch(reject);
    });
    parser.on('finish', () => resolve());
    parser.on('error', () => reject(new Refusal(0, '上传内容格式错误')));
    body.on('aborted', () => reject(new BodyLost()));
    body.on('error', () => reject(new BodyLost()));
  });
  capBody(body, limit);
  body.pipe(parser);
  try {
    await outcome;
    if (!written) throw new Refusal(0, '缺少图片文件 file');
    await written;
  } catch (err) {
    // The rest of the body is thrown away as every refused body is, within the budget (and still capped).
    body.unpipe(parser);
    discard(body);
    throw err;
  }
}
