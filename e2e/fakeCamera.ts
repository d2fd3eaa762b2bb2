// What Chromium's fake camera plays (--use-file-for-fake-video-capture): one frame of raw YUV
// 4:2:0, looped. Chromium reads the file each time a camera stream starts, so a test changes
// what the camera shows by writing the file again before the next stream.
import QRCode from 'qrcode';
import sharp from 'sharp';

export const frameSize = { width: 640, height: 480 };

/** The picture centred on white, scaled to fit a square of `size` pixels, as a one-frame video. */
export async function cameraVideo(picture: Buffer, size = frameSize.height): Promise<Buffer> {
  const { width: w, height: h } = frameSize;
  const fitted = await sharp(picture)
    .resize(size, size, { fit: 'inside' })
    .flatten({ background: '#ffffff' })
    .toBuffer({ resolveWithObject: true });
  const rgb = await sharp({ create: { width: w, height: h, channels: 3, background: '#ffffff' } })
    .composite([
      {
        input: fitted.data,
        left: Math.round((w - fitted.info.width) / 2),
        top: Math.round((h - fitted.info.height) / 2),
      },
    ])
    .removeAlpha()
    .raw()
    .toBuffer();
  const y = Buffer.alloc(w * h);
  const u = Buffer.alloc((w / 2) * (h / 2));
  const v = Buffer.alloc((w / 2) * (h / 2));
  for (let i = 0; i < w * h; i++) {
    const [r, g, b] = [rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2]];
    y[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  // Full-range (JPEG) chroma, each sample the mean of its 2×2 block.
  for (let row = 0; row < h / 2; row++)
    for (let col = 0; col < w / 2; col++) {
      let [r, g, b] = [0, 0, 0];
      for (const [dy, dx] of [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ]) {
        const at = ((row * 2 + dy) * w + col * 2 + dx) * 3;
        r += rgb[at] / 4;
        g += rgb[at + 1] / 4;
        b += rgb[at + 2] / 4;
      }
      const k = row * (w / 2) + col;
      u[k] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      v[k] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, u, v]);
}

/** A QR code holding the text, held to the camera. */
export async function qrVideo(text: string): Promise<Buffer> {
  return cameraVideo(await QRCode.toBuffer(text, { margin: 4, width: 360 }), 360);
}
