/* global URL, Buffer, console -- a Node script */
// Draws the app's logo (logo.mjs). It is the share thumbnail (kept well under the 32 KB a WeChat
// thumbnail may have), the browser's icon and the version page's picture. Run with
// `node resources/image/draw.mjs`.
import sharp from 'sharp';
import { logoSvg } from './logo.mjs';

const here = new URL('.', import.meta.url).pathname;

await sharp(Buffer.from(logoSvg(256)))
  .png({ compressionLevel: 9, palette: true })
  .toFile(`${here}logo.png`);
console.log('logo drawn');
