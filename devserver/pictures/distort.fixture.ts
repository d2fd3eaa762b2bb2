import sharp, { type Sharp } from 'sharp';
import { Rng } from '../seed/random.js';

/**
 * Pictures as a member's phone would deliver them: cropped, mirrored, turned, blurred, recompressed, lit
 * differently, taken at an angle or photographed off a screen. Each takes a JPEG or PNG and gives a JPEG; the same seed gives the same picture.
 */
export type Distortion = (picture: Buffer, rng: Rng) => Promise<Buffer>;

const jpeg = (image: Sharp, quality = 85) => image.jpeg({ quality }).toBuffer();

async function size(picture: Buffer): Promise<{ width: number; height: number }> {
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  return { width, height };
}

/** A fraction of the width and of the height, somewhere inside the picture. */
export const cropped =
  (fraction: number, quality = 85): Distortion =>
  async (picture, rng) => {
    const { width, height } = await size(picture);
    const [w, h] = [Math.round(width * fraction), Math.round(height * fraction)];
    const left = Math.round(rng.next() * (width - w));
    const top = Math.round(rng.next() * (height - h));
    return jpeg(sharp(picture).extract({ left, top, width: w, height: h }), quality);
  };

/** Turned by `degrees` (the corners filled with grey), then a fraction of the picture's own size kept. */
export const turnedCrop =
  (degrees: number, fraction: number, quality: number): Distortion =>
  async (picture, rng) => {
    const { width, height } = await size(picture);
    const turned = await sharp(picture).rotate(degrees, { background: '#9a9a9a' }).toBuffer();
    const outer = await size(turned);
    // Kept inside the part that the turn leaves without grey corners.
    const inner =
      Math.cos((Math.abs(degrees) * Math.PI) / 180) - Math.sin((Math.abs(degrees) * Math.PI) / 180);
    const [w, h] = [Math.round(width * fraction), Math.round(height * fraction)];
    const [cx, cy] = [outer.width / 2, outer.height / 2];
    const [rx, ry] = [Math.max(0, (width * inner - w) / 2), Math.max(0, (height * inner - h) / 2)];
    const left = Math.round(cx - w / 2 + (rng.next() * 2 - 1) * rx);
    const top = Math.round(cy - h / 2 + (rng.next() * 2 - 1) * ry);
    return jpeg(sharp(turned).extract({ left, top, width: w, height: h }), quality);
  };

/**
 * The picture taken at an angle: its corners moved by up to `pull` of its size, inwards or outwards, and the
 * photo filled with it.
 */
export const atAnAngle =
  (pull: number): Distortion =>
  async (picture, rng) => {
    const { width, height } = await size(picture);
    const move = () => (rng.next() * 2 - 1) * pull;
    const corners = [
      [move(), move()],
      [1 + move(), move()],
      [1 + move(), 1 + move()],
      [move(), 1 + move()],
    ].map(([x, y]) => [x! * width, y! * height] as const);
    const { data: src } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const out = warp(src, width, height, corners, () => [1, 1, 1]);
    return jpeg(sharp(out, { raw: { width, height, channels: 3 } }));
  };

export const mirrored =
  (then: Distortion = (picture) => jpeg(sharp(picture))): Distortion =>
  async (picture, rng) =>
    then(await sharp(picture).flop().toBuffer(), rng);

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
  const cast = [1.0, 0.93 + rng.next() * 0.05, 0.78 + rng.next() * 0.08];
  const period = 3.2 + rng.next();
  const angle = (rng.next() * 6 - 3) * (Math.PI / 180);
  const out = warp(
    src,
    width,
    height,
    corners,
    (x, y) => {
      // The screen's scan lines beat with the camera's pixels.
      const moire =
        1 -
        0.12 * (0.5 + 0.5 * Math.sin(((x * Math.cos(angle) + y * Math.sin(angle)) * 2 * Math.PI) / period));
      return [moire * cast[0]!, moire * cast[1]!, moire * cast[2]!];
    },
    [24, 34, 44],
  );
  return jpeg(sharp(out, { raw: { width: W, height: H, channels: 3 } }).blur(1.2), 70);
};

/**
 * The picture (RGB, width×height) with its corners moved to `corners`, into a photo of its own size. Outside it
 * `outside` gives the colour; inside, `light` (by default none) scales each channel of the picture's colour.
 */
function warp(
  src: Buffer,
  width: number,
  height: number,
  corners: readonly (readonly [number, number])[],
  light: (x: number, y: number) => number[],
  outside: number[] = [154, 154, 154],
): Buffer {
  const inverse = homography(corners, [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ]);
  const out = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [u, v] = apply(inverse, x, y);
      const o = (y * width + x) * 3;
      const inside = u >= 0 && v >= 0 && u < width - 1 && v < height - 1;
      const scale = inside ? light(x, y) : null;
      for (let c = 0; c < 3; c++) {
        const value = scale ? bilinear(src, width, u, v, c) * scale[c]! : outside[c]!;
        out[o + c] = Math.max(0, Math.min(255, Math.round(value)));
      }
    }
  }
  return out;
}

/** What the tests ask of the search; the benchmark measures it on other distortions and other pictures too. */
export const distortions: Record<string, Distortion> = {
  'crop 60 %': cropped(0.6),
  'crop 45 %': cropped(0.45),
  mirror: mirrored(),
  'crop 70 %, turned 4°, JPEG 50': turnedCrop(4, 0.7, 50),
  'taken at an angle': atAnAngle(0.06),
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
