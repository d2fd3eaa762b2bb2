// The phone shells' icons and launch pictures, drawn from the logo's vector source at 1024 px
// (icon) and 2732 px (splash), then cut into every size Android and iOS ask for by @capacitor/assets.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { brand, logoSvg } from '../resources/image/logo.mjs';

const icon = 1024;
const splash = 2732;
// The tool reads its sources from a folder inside the project.
const dir = 'dist/native-assets';
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
const svg = (size, options) => Buffer.from(logoSvg(size, options));

/** The logo of `size` in the middle of a square of `canvas` in `background`. */
const centred = async (canvas, size, background) =>
  sharp({ create: { width: canvas, height: canvas, channels: 4, background } })
    .composite([{ input: await sharp(svg(size)).png().toBuffer(), gravity: 'centre' }])
    .png();

try {
  // iOS masks the icon itself and wants no transparency: the full square.
  await sharp(svg(icon, { rounded: false }))
    .flatten({ background: brand })
    .png()
    .toFile(join(dir, 'icon-only.png'));
  // Android's adaptive icon: the brand colour behind, the mark in the safe middle in front.
  await sharp({ create: { width: icon, height: icon, channels: 4, background: brand } })
    .png()
    .toFile(join(dir, 'icon-background.png'));
  await (await centred(icon, Math.round(icon * 0.62), '#00000000')).toFile(join(dir, 'icon-foreground.png'));
  await (await centred(splash, 512, '#ffffff')).toFile(join(dir, 'splash.png'));
  await (await centred(splash, 512, '#111111')).toFile(join(dir, 'splash-dark.png'));
  const run = spawnSync('npx', ['capacitor-assets', 'generate', '--assetPath', dir, '--android', '--ios'], {
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
