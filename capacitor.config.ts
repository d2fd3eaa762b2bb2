import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells around the native build (dist/native). Built against the development servers
// (no MIRVALE_CONTENT_URL, or plain-HTTP addresses), the development variant lets the shells talk
// plain HTTP to them; a release build with HTTPS servers gets none of that.
const site = process.env.MIRVALE_SITE_URL || 'http://127.0.0.1:8361';
const content = process.env.MIRVALE_CONTENT_URL || 'http://127.0.0.1:8360';
const development = [site, content].some((url) => url.startsWith('http:'));

const config: CapacitorConfig = {
  appId: 'cn.mirvale.app',
  appName: 'Mirvale',
  webDir: 'dist/native',
  server: {
    // The site's pages open in the in-app browser, inside the app.
    allowNavigation: [new URL(site).hostname],
    ...(development ? { cleartext: true } : {}),
  },
  android: { allowMixedContent: development },
  plugins: {
    // The launch picture stays until the first screen is drawn (the app hides it).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', androidScaleType: 'CENTER_CROP' },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
