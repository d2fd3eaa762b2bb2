import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../http/context.js';
import { fail } from '../http/envelope.js';
import type { PictureSpec } from '../pictures/catalogue.js';
import { contentPicture } from '../pictures/catalogue.js';
import type { PictureStore } from '../pictures/store.js';
import { uploadDir } from './upload.js';

/** A strong validator from the bytes: a picture drawn again the same way keeps it. */
const etagOf = (data: Buffer) => `"${createHash('sha256').update(data).digest('base64url').slice(0, 22)}"`;

/** A picture with its validator; a browser or worker that holds it already gets 304 and no body. */
export async function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  store: PictureStore,
  spec: PictureSpec | null,
) {
  if (!spec) return reply.code(404).send(fail(0, '图片不存在'));
  const data = await store.get(spec);
  const etag = etagOf(data);
  reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
  const held = request.headers['if-none-match'];
  if (held && held.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag))
    return reply.code(304).send();
  return reply.type(spec.format === 'png' ? 'image/png' : 'image/jpeg').send(data);
}

/** Catalogue pictures and uploaded search pictures, under the relative paths the records carry. */
export function mountPictures(app: FastifyInstance, ctx: Context, store: PictureStore): void {
  app.get<{ Params: { folder: string; file: string } }>('/upload/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params;
    if (folder === 'search') {
      const m = file.match(/^([0-9a-f]{32})\.jpg$/);
      const data =
        m && (await fs.promises.readFile(path.join(uploadDir(ctx), `${m[1]}.jpg`)).catch(() => null));
      if (!data) return reply.code(404).send(fail(0, '图片不存在'));
      return reply.type('image/jpeg').send(data);
    }
    return sendPicture(req, reply, store, contentPicture(ctx.repos, folder, file));
  });
}
