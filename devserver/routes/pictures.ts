import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../http/context.js';
import { fail } from '../http/envelope.js';
import type { PictureSpec } from '../pictures/catalogue.js';
import { contentPicture } from '../pictures/catalogue.js';
import type { PictureStore } from '../pictures/store.js';
import { uploadDir } from './upload.js';

export async function sendPicture(reply: FastifyReply, store: PictureStore, spec: PictureSpec | null) {
  if (!spec) return reply.code(404).send(fail(0, '图片不存在'));
  const data = await store.get(spec);
  return reply
    .type(spec.format === 'png' ? 'image/png' : 'image/jpeg')
    .header('cache-control', 'public, max-age=86400')
    .send(data);
}

/** Catalogue pictures and uploaded search pictures, under the relative paths the records carry. */
export function mountPictures(app: FastifyInstance, ctx: Context, store: PictureStore): void {
  app.get<{ Params: { folder: string; file: string } }>('/upload/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params;
    if (folder === 'search') {
      const m = /^([0-9a-f]{32})\.jpg$/.exec(file);
      const data =
        m && (await fs.promises.readFile(path.join(uploadDir(ctx), `${m[1]}.jpg`)).catch(() => null));
      if (!data) return reply.code(404).send(fail(0, '图片不存在'));
      return reply.type('image/jpeg').send(data);
    }
    return sendPicture(reply, store, contentPicture(ctx.db, folder, file));
  });
}
