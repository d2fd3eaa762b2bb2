// The phone shell's host: the windows are drawn in the page as in the browser, the rest is the
// phone's (storage, keys, camera, album, push, sharing). Without a native side (the build opened
// in a browser, or the shell failing at start) the browser host takes over instead of a blank screen.
import config from '../resources/app-config.json';
import prompt from '../resources/privacy-prompt.json';
import { askConsent } from '../platform/native/consent';
import { openNativeServices } from '../platform/native/services';
import { bootWebHost, type WebHost, type WebHostOptions } from '../platform/web/boot';
import { afterFirstScreen } from '../platform/web/firstScreen';

const env = import.meta.env;

/** The vendors' public registration: keys and ids only, the messaging app's secret stays on a server. */
const vendors = {
  push: { appKey: env.MIRVALE_JPUSH_APPKEY ?? '', channel: config.push.channel },
  share: { appId: env.MIRVALE_WECHAT_APPID ?? '', universalLink: env.MIRVALE_WECHAT_UNIVERSAL_LINK ?? '' },
};

export async function bootNativeHost(options: Omit<WebHostOptions, 'shell'>): Promise<WebHost> {
  const native = await openNativeServices(vendors).catch((error: unknown) => {
    console.error('[native] the shell did not start, the browser host serves:', String(error));
    return null;
  });
  if (!native) return bootWebHost(options);
  await askConsent(native.prefs, { ...prompt, version: config.privacyPrompt.version });
  const host = await bootWebHost({ ...options, shell: native });
  afterFirstScreen(native.firstScreenShown);
  return host;
}
