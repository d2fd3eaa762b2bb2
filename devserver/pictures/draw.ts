import { hashText, Rng } from '../seed/random.js';

/**
 * Drawings of the catalogue's pictures as SVG, from a key such as "image:100001". The same key always gives the
 * same drawing; each picture gets its own gradient direction, palette and composition so pictures are told apart,
 * also by their perceptual hash.
 */

export type Shape = 'bag' | 'cover' | 'logo' | 'banner' | 'detail';

const hsl = (h: number, s: number, l: number) => `hsl(${h.toFixed(0)},${s}%,${l}%)`;

function palette(rng: Rng) {
  const hue = rng.int(0, 359);
  return {
    dark: hsl(hue, rng.int(30, 70), rng.int(12, 30)),
    light: hsl((hue + rng.int(20, 80)) % 360, rng.int(30, 80), rng.int(70, 92)),
    accent: hsl((hue + 180) % 360, rng.int(50, 90), rng.int(35, 60)),
    mid: hsl((hue + rng.int(100, 260)) % 360, rng.int(20, 60), rng.int(40, 65)),
  };
}

/** Drawing in a 300×400 (or 400×200 for banners, 200×200 for logos) box; the caller sets the output size. */
export function drawSvg(
  key: string,
  shape: Shape,
  width: number,
  height: number,
  label = '',
  at?: { x: number; y: number },
): string {
  const gid = at ? `g${at.x}_${at.y}` : 'g';
  const rng = new Rng(hashText(key));
  const p = palette(rng);
  const [vw, vh] = shape === 'banner' ? [400, 200] : shape === 'logo' ? [200, 200] : [300, 400];
  const angle = rng.int(0, 359);
  const rad = (angle * Math.PI) / 180;
  const [x1, y1, x2, y2] = [
    0.5 - Math.cos(rad) / 2,
    0.5 - Math.sin(rad) / 2,
    0.5 + Math.cos(rad) / 2,
    0.5 + Math.sin(rad) / 2,
  ];
  const parts: string[] = [
    `<defs><linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${p.light}"/>` +
      `<stop offset="1" stop-color="${p.mid}"/></linearGradient></defs>`,
    `<rect width="${vw}" height="${vh}" fill="url(#${gid})"/>`,
  ];
  // Contrasting blocks all over the picture give each one a coarse structure of its own that survives cropping.
  const blocks = rng.int(5, 8);
  for (let i = 0; i < blocks; i++) {
    const w = rng.int(vw / 8, vw / 2.5);
    const h = rng.int(vh / 8, vh / 2.5);
    const fill = rng.pick([p.dark, p.accent, p.light, p.mid]);
    const [x, y] = [rng.int(-w / 3, vw - (2 * w) / 3), rng.int(-h / 3, vh - (2 * h) / 3)];
    parts.push(
      rng.chance(0.5)
        ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`
        : `<ellipse cx="${x + w / 2}" cy="${y + h / 2}" rx="${w / 2}" ry="${h / 2}" fill="${fill}"/>`,
    );
  }
  if (shape === 'bag') {
    const bw = rng.int(140, 220);
    const bh = rng.int(110, 180);
    const bx = rng.int(20, vw - bw - 20);
    const by = rng.int(140, vh - bh - 20);
    const handle = rng.int(40, 90);
    parts.push(
      `<path d="M${bx + bw * 0.25} ${by} C ${bx + bw * 0.25} ${by - handle}, ${bx + bw * 0.75} ${by - handle}, ${bx + bw * 0.75} ${by}" ` +
        `stroke="${p.dark}" stroke-width="${rng.int(8, 16)}" fill="none"/>`,
      `<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="${rng.int(6, 40)}" fill="${p.dark}"/>`,
      `<path d="M${bx} ${by + 4} L${bx + bw / 2} ${by + bh * (0.3 + rng.next() * 0.3)} L${bx + bw} ${by + 4} Z" fill="${p.accent}" opacity="0.85"/>`,
      `<circle cx="${bx + bw / 2}" cy="${by + bh * 0.45}" r="${rng.int(6, 14)}" fill="${p.light}"/>`,
    );
  } else if (shape === 'detail') {
    for (let i = 0; i < 9; i++) {
      parts.push(
        `<circle cx="${rng.int(0, vw)}" cy="${rng.int(0, vh)}" r="${rng.int(10, 70)}" fill="${rng.pick([p.dark, p.accent])}" opacity="0.6"/>`,
      );
    }
  } else {
    parts.push(
      `<circle cx="${rng.int(vw / 4, (3 * vw) / 4)}" cy="${rng.int(vh / 4, (3 * vh) / 4)}" r="${rng.int(vh / 8, vh / 3)}" fill="${p.dark}" opacity="0.8"/>`,
    );
  }
  if (label) {
    const size = shape === 'logo' ? 64 : 28;
    parts.push(
      `<text x="${vw / 2}" y="${shape === 'logo' ? vh / 2 + size / 3 : vh - 24}" font-family="DejaVu Sans, sans-serif" ` +
        `font-size="${size}" font-weight="bold" text-anchor="middle" fill="${p.light}">${escapeXml(label)}</text>`,
    );
  }
  // `at` places the drawing inside a sheet of many, with a gradient id of its own.
  const place = at ? ` x="${at.x}" y="${at.y}"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg"${place} width="${width}" height="${height}" viewBox="0 0 ${vw} ${vh}" ` +
    `preserveAspectRatio="none">${parts.join('')}</svg>`
  );
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
