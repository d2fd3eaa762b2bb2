// The build side of the installable app: the home-screen icons drawn from the app's logo, the
// web app manifest and the service worker (app/pwa/sw.ts) with the list of the build's own files.
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const logo = `${import.meta.dirname}/../../resources/image/logo.png`;
const brand = '#c8102e';
const background = '#ffffff';

/** The sizes Android and iOS ask for; the maskable one keeps the logo in the safe middle. */
const icons = [
  { src: 'icons/192.png', size: 192, purpose: 'any' },
  { src: 'icons/512.png', size: 512, purpose: 'any' },
  { src: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  { src: 'icons/apple-touch-icon.png', size: 180, purpose: 'apple' },
] as const;

async function drawIcon(size: number, purpose: string): Promise<Buffer> {
  if (purpose !== 'maskable') return sharp(logo).resize(size, size).png().toBuffer();
  // A maskable icon may be cut to a circle: the logo sits in the middle 60% on the brand colour.
  const inner = Math.round(size * 0.6);
  const logoPart = await sharp(logo).resize(inner, inner).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: brand } })
    .composite([{ input: logoPart, gravity: 'centre' }])
    .png()
    .toBuffer();
}

function homeScreenIcons(): Plugin {
  return {
    name: 'mirvale-home-screen-icons',
    apply: 'build',
    async generateBundle() {
      for (const { src, size, purpose } of icons) {
        this.emitFile({ type: 'asset', fileName: src, source: await drawIcon(size, purpose) });
      }
    },
    // iOS reads its home-screen icon from the document, not the manifest.
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: './icons/apple-touch-icon.png' },
        injectTo: 'head',
      },
    ],
  };
}

export function installableApp(): Plugin[] {
  return [
    homeScreenIcons(),
    ...VitePWA({
      // app/web.ts registers the worker itself, after the first screen is up.
      injectRegister: false,
      manifest: {
        name: 'Mirvale',
        short_name: 'Mirvale',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: background,
        background_color: background,
        icons: icons
          .filter(({ purpose }) => purpose !== 'apple')
          .map(({ src, size, purpose }) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose })),
      },
      strategies: 'injectManifest',
      srcDir: 'pwa',
      filename: 'sw.ts',
      injectManifest: {
        // Only the files of this build; the worker keeps pictures apart, never replies.
        globPatterns: ['**/*.{html,js,css,woff,woff2,png,svg}'],
        globIgnores: ['contract/**'],
        // Hashed names change with their content, so their URL is their revision.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      },
    }),
  ];
}
