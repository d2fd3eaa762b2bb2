/* global URL, Buffer, console -- a Node script */
// Draws the eleven frames of the pull-to-refresh animation: a ring of dots whose bright head
// walks one step per frame. Run with `node resources/refresh/draw.mjs` to redraw them.
import sharp from 'sharp';

const frames = 11;
const size = 96;
const dots = 11;
const here = new URL('.', import.meta.url).pathname;

function frameSvg(step) {
  const circles = [];
  for (let i = 0; i < dots; i++) {
    const angle = (i / dots) * Math.PI * 2 - Math.PI / 2;
    const x = size / 2 + Math.cos(angle) * 30;
    const y = size / 2 + Math.sin(angle) * 30;
    const age = (step - i + dots) % dots;
    const opacity = Math.max(0.15, 1 - age * 0.12);
    const r = age === 0 ? 7 : 5.5 - Math.min(age, 4) * 0.4;
    circles.push(`<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${r.toFixed(2)}" fill="#c8102e" fill-opacity="${opacity.toFixed(2)}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${circles.join('')}</svg>`;
}

for (let step = 0; step < frames; step++) {
  await sharp(Buffer.from(frameSvg(step))).png({ compressionLevel: 9 }).toFile(`${here}${step}.png`);
}
console.log(`refresh: ${frames} frames drawn`);
