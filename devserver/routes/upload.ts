import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Metadata } from 'sharp';
import type { Context, Route } from '../http/context.js';
import type { Envelope } from '../http/envelope.js';
import { ok, Refusal } from '../http/envelope.js';
import { BodyLost, drain, isUnread, receiveFile } from '../http/uploadBody.js';
import type { PhotoSearch } from '../pictures/photoSearch.js';
import { PoolBusy } from '../workerPool.js';
import { DAY, HOUR, refuseWhileBlocked } from '../limits.js';
import { readPage } from './filters.js';
import { picturePath } from './paths.js';
import { imageRecord } from './records.js';

export const uploadDir = (ctx: Context) => path.join(ctx.settings.dataDir, 'uploads');

const MAX_SIDE = 8000;
/** Pixels decoded at most: a phone's photo, well below what would hold the server up for a second. */
const MAX_PIXELS = 25_000_000;
/** Uploads are kept at this size at most: the search compares small colour rasters. */
const STORED_SIDE = 2048;
const UPLOADS_PER_HOUR = 30;

/** Removes the uploads older than a day, with their files. */
export async function sweepUploads(ctx: Context): Promise<void> {
  for (const id of ctx.repos.uploads.storedBefore(ctx.now() - DAY)) {
    ctx.repos.uploads.remove(id);
    await fs.promises.rm(path.join(uploadDir(ctx), `${id}.jpg`), { force: true });
  }
}

/** Checks the received file and keeps it re-encoded under a name of our own. */
async function store(ctx: Context, received: string): Promise<Envelope> {
  let meta: Metadata;
  try {
    meta = await sharp(received).metadata();
  } catch {
    throw new Refusal(0, '只能上传 JPEG、PNG 或 WebP 图片');
  }
  if (!['jpeg', 'png', 'webp'].includes(meta.format ?? ''))
    throw new Refusal(0, '只能上传 JPEG、PNG 或 WebP 图片');
  if (!meta.width || !meta.height || meta.width > MAX_SIDE || meta.height > MAX_SIDE)
    throw new Refusal(0, '图片尺寸过大');
  if (meta.width * meta.height > MAX_PIXELS) throw new Refusal(0, '图片像素过多，请裁剪或缩小后再上传');
  // Stored re-encoded: upright, without metadata, no larger than the search needs. A readable header does not
  // make a readable picture: truncated or corrupt data only fails here.
  const { data: jpeg, info } = await sharp(received, { limitInputPixels: MAX_PIXELS })
    .rotate()
    .resize(STORED_SIDE, STORED_SIDE, { fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 90 })
    .toBuffer({ resolveWithObject: true })
    .catch(() => {
      throw new Refusal(0, '图片已损坏，无法读取');
    });
  await sweepUploads(ctx);
  const id = randomBytes(16).toString('hex');
  await fs.promises.writeFile(path.join(uploadDir(ctx), `${id}.jpg`), jpeg);
  ctx.repos.uploads.add({ id, width: info.width, height: info.height }, ctx.now());
  return ok({ Url: picturePath.upload(id), Width: info.width, Height: info.height }, '上传成功');
}

export function uploadRoutes(index: PhotoSearch): Route[] {
  return [
    {
      method: 'POST',
      path: '/api/uploader/appupload',
      readsUpload: true,
      handle: async ({ ctx, req, signedIn }) => {
        const body = req.body;
        const limit = ctx.settings.uploadMaxBytes;
        let reserved: number[];
        try {
          const me = signedIn();
          const quota = { key: JSON.stringify(['upload', me.id]), max: UPLOADS_PER_HOUR, windowMs: HOUR };
          refuseWhileBlocked(ctx, [quota], 0, '上传次数过多');
          // Taken before the body is read, so that uploads sent at once cannot all pass the quota.
          reserved = ctx.repos.limits.record([quota.key], ctx.now());
        } catch (err) {
          if (isUnread(body)) drain(body, limit);
          throw err;
        }
        if (!isUnread(body)) throw new Refusal(0, '请以 multipart/form-data 上传图片');
        await fs.promises.mkdir(uploadDir(ctx), { recursive: true });
        const received = path.join(uploadDir(ctx), `${randomBytes(16).toString('hex')}.part`);
        try {
          await receiveFile(body, received, limit);
          return await store(ctx, received);
        } catch (err) {
          // A refused body counts; one the connection lost, or a fault of ours, gives the upload back.
          if (!(err instanceof Refusal)) ctx.repos.limits.drop(reserved);
          if (err instanceof BodyLost) throw new Refusal(0, '上传中断，请重新上传');
          throw err;
        } finally {
          await fs.promises.rm(received, { force: true });
        }
      },
    },
    {
      method: 'GET',
      path: '/api/album/getsimilarimagelist',
      handle: async ({ q, ctx }) => {
        const img = q.text('img', { required: true, max: 200 });
        const m = img.match(/^\/?upload\/search\/([0-9a-f]{32})\.jpg$/);
        const upload = m && ctx.repos.uploads.find(m[1]!);
        if (!upload) throw new Refusal(0, '图片不存在，请重新上传');
        const x = q.int('x', { fallback: 0, max: MAX_SIDE });
        const y = q.int('y', { fallback: 0, max: MAX_SIDE });
        const width = q.int('width', { min: 1, max: MAX_SIDE, fallback: upload.width });
        const height = q.int('height', { min: 1, max: MAX_SIDE, fallback: upload.height });
        if (x + width > upload.width || y + height > upload.height) throw new Refusal(0, '区域超出图片范围');
        if (width < 8 || height < 8) throw new Refusal(0, '区域太小');
        const page = readPage(q, true);
        const file = await fs.promises.readFile(path.join(uploadDir(ctx), `${upload.id}.jpg`));
        const ids = await index
          .nearest(file, { x, y, width, height }, page.offset, page.limit)
          .catch((err) => {
            throw err instanceof PoolBusy ? new Refusal(0, '以图搜图的人太多，请稍后再试') : err;
          });
        return ok(ids.map((id) => imageRecord(ctx.repos.albums.image(id)!)));
      },
    },
  ];
}
