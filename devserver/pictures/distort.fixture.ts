import sharp, { type Sharp } from 'sharp';
import { Rng } from '../seed/random.js';

/**
 * Pictures as a member's phone would deliver them: cropped, turned, blurred, recompressed, lit differently, or
 * photographed off a screen. Each takes a JPEG or PNG and gives a JPEG; the same seed gives the same picture.
 */
export type Distortion = (picture: Buffer, rng: Rng) => Promise<Buffer>;

const jpeg = (image: Sharp, quality = 85) => image.jpeg({ quality }).toBuffer();

async function size(picture: Buffer): Promise<{ width: number; height: number }> {
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  return { width, height };
}

/** 60 % of the width and of the height, somewhere inside the picture. */
const crop60: Distortion = async (picture, rng) => {
  const { width, height } = await size(picture);
  const [w, h] = [Math.round(width * 0.6), Math.round(height * 0.6)];
  const left = Math.round(rng.next() * (width - w));
  const top = Math.round(rng.next() * (height - h));
  return jpeg(sharp(picture).extract({ left, top, width: w, height: h }));
};

/** A photo of the picture on a monitor: the screen's bezel and the room around it, a keystone, moiré, a cast. */
const screenPhoto: Distortion = async (picture, rng) => {
  const { width, height } = await size(picture);
  const [W, H] = [width, height];
  const { data: src } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Where the picture's corners land in the photo: inset by a bezel, pulled in at one edge (keystone).
  const inset = 0.06 + rng.next() * 0.03;
  const pull = 0.04 + rng.next() * 0.04;
  const corners = [
    [inset + pull, inset],
    [1 - inset - pull, inset],
    [1 - inset, 1 - inset],
    [inset, 1 - inset],
  ].map(([x, y]) => [x! * W, y! * H] as const);
  const inverse = homography(corners, [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ]);
  const cast = [1.0, 0.93 + rng.next() * 0.05, 0.78 + rng.next() * 0.08];
  const period = 3.2 + rng.next();
  const angle = (rng.next() * 6 - 3) * (Math.PI / 180);
  const out = Buffer.alloc(W * H * 3);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const [u, v] = apply(inverse, x, y);
      const o = (y * W + x) * 3;
      const inside = u >= 0 && v >= 0 && u < width - 1 && v < height - 1;
      // The screen's scan lines beat with the camera's pixels.
      const moire =
        1 -
        0.12 * (0.5 + 0.5 * Math.sin(((x * Math.cos(angle) + y * Math.sin(angle)) * 2 * Math.PI) / period));
      for (let c = 0; c < 3; c++) {
        const value = inside ? bilinear(src, width, u, v, c) * moire * cast[c]! : 24 + 10 * c;
        out[o + c] = Math.max(0, Math.min(255, Math.round(value)));
      }
    }
  }
  return jpeg(sharp(out, { raw: { width: W, height: H, channels: 3 } }).blur(1.2), 70);
};

export const distortions: Record<string, Distortion> = {
  'crop 60 %': crop60,
  'rotate 5°': (picture) => jpeg(sharp(picture).rotate(5, { background: '#9a9a9a' })),
  blur: (picture) => jpeg(sharp(picture).blur(4)),
  'JPEG quality 40': (picture) => jpeg(sharp(picture), 40),
  'brightness +20 %': (picture) => jpeg(sharp(picture).modulate({ brightness: 1.2 })),
  'brightness −20 %': (picture) => jpeg(sharp(picture).modulate({ brightness: 0.8 })),
  'photo of a screen': screenPhoto,
};

type Matrix = number[];

/** The projective map taking each of four points `from` to the matching point `to`. */
function homography(
  from: readonly (readonly [number, number])[],
  to: readonly (readonly number[])[],
): Matrix {
  const rows: number[][] = [];
  from.forEach(([x, y], i) => {
    const [u, v] = to[i]!;
    rows.push([x, y, 1, 0, 0, 0, -u! * x, -u! * y, u!]);
    rows.push([0, 0, 0, x, y, 1, -v! * x, -v! * y, v!]);
  });
  // Gaussian elimination on the 8×9 system.
  for (let c = 0; c < 8; c++) {
    let best = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(rows[r]![c]!) > Math.abs(rows[best]![c]!)) best = r;
    [rows[c], rows[best]] = [rows[best]!, rows[c]!];
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = rows[r]![c]! / rows[c]![c]!;
      for (let k = c; k < 9; k++) rows[r]![k]! -= f * rows[c]![k]!;
    }
  }
  return [...rows.map((row, i) => row[8]! / row[i]!), 1];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  const w = m[6]! * x + m[7]! * y + m[8]!;
  return [(m[0]! * x + m[1]! * y + m[2]!) / w, (m[3]! * x + m[4]! * y + m[5]!) / w];
}

function bilinear(src: Buffer, width: number, u: number, v: number, c: number): number {
  const [x0, y0] = [Math.floor(u), Math.floor(v)];
  const [fx, fy] = [u - x0, v - y0];
  const at = (x: number, y: number) => src[(y * width + x) * 3 + c]!;
  const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
  const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
  return top * (1 - fy) + bottom * fy;
}
