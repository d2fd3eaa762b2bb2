/*
 * Turns a picture spec into encoded bytes: get names the file and joins simultaneous requests for
 * it into one job, while load reads it or draws, encodes and writes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { PictureSpec } from './catalogue.js';
import { drawSvg } from './draw.js';

/** Renders pictures on first request and keeps them on disk, so later requests are a file read. */
export class PictureStore {
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string) {}

  get(spec: PictureSpec): Promise<Buffer> {
    const file = path.join(
      this.dir,
      `${spec.key.replace(/:/g, '-')}-${spec.width}x${spec.height}.${spec.format === 'png' ? 'png' : 'jpg'}`,
    );
    let job = this.pending.get(file);
    if (!job) {
      // The entry goes on failure too, so a failed render is tried again by the next request.
      job = this.load(file, spec).finally(() => this.pending.delete(file));
      this.pending.set(file, job);
    }
    return job;
  }

  private async load(file: string, spec: PictureSpec): Promise<Buffer> {
    try {
      return await fs.promises.readFile(file);
    } catch {
      const svg = Buffer.from(drawSvg(spec.key, spec.shape, spec.width, spec.height, spec.label));
      const image = sharp(svg);
      const data = await (spec.format === 'png' ? image.png() : image.jpeg({ quality: 82 })).toBuffer();
      await fs.promises.mkdir(this.dir, { recursive: true });
      // Renaming a finished temporary file keeps readers from seeing a half-written picture under
      // the final name.
      await fs.promises.writeFile(`${file}.tmp`, data);
      await fs.promises.rename(`${file}.tmp`, file);
      return data;
    }
  }
}
