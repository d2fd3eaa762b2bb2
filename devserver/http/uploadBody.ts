import type { IncomingMessage } from 'node:http';

/** How far past the limit a body is still read (and thrown away); beyond that the connection is dropped. */
const DRAINED = 8;

const tooLarge = () =>
  Object.assign(new Error('请求内容过大'), { code: 'FST_ERR_CTP_BODY_TOO_LARGE', statusCode: 413 });

/**
 * Reads a multipart body whole, up to `limit` bytes. A larger one is read to its end and thrown away before the
 * refusal goes out: a browser still sending its upload when the server answers sees a reset connection instead of
 * the answer.
 */
export function uploadBody(limit: number) {
  return (_req: unknown, payload: IncomingMessage, done: (err: Error | null, body?: Buffer) => void) => {
    let finished = false;
    const finish = (err: Error | null, body?: Buffer) => {
      if (finished) return;
      finished = true;
      done(err, body);
    };
    if (Number(payload.headers['content-length']) > limit * DRAINED) return finish(tooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit * DRAINED) finish(tooLarge());
    });
    payload.on('end', () => finish(size > limit ? tooLarge() : null, Buffer.concat(chunks)));
    payload.on('error', (err) => finish(err));
  };
}
