/* global URL, Buffer, console -- a Node script */
// Draws the app's logo: the initial "M" in white strokes on a rounded square of the brand red.
// It is the share thumbnail (kept well under the 32 KB a WeChat thumbnail may have), the
// browser's icon and the version page's picture. Run with `node resources/image/draw.mjs`.
import sharp from 'sharp';

const size = 256;
const brand = '#c8102e';
const here = new URL('.', import.meta.url).pathname;

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <rect width="256" height="256" rx="56" fill="${brand}"/>
  <path d="M68 186V74l60 70 60-70v112" fill="none" stroke="#fff" stroke-width="30"
    stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(`${here}logo.png`);
console.log('logo drawn');
