import { createApp } from 'vue';
import type { PageRegistry } from '../page';
import { Runtime } from '../runtime/runtime';
import { deviceId } from './deviceId';
import { createDialogs } from './dialogs';
import { idbVault } from './idbVault';
import { createPush } from './native/push';
import { localPrefs } from './prefs';
import { openSecureStore, volatileStore, type SecureStore } from './secureStore';
import { bindSystemEvents } from './systemEvents';
import { createWebBackend } from './backend';
import App from './ui/App.vue';
import { stage, uiKey } from './ui/context';
import './ui/host.css';
import type { ViewRegistry } from './viewRegistry';

export interface WebHostOptions {
  registry: PageRegistry;
  views: ViewRegistry;
  mount: string | HTMLElement;
  /** The content server base URL: its development push channel is the system's notifications. */
  contentUrl: string;
  appVersion: string;
}

export interface WebHost {
  runtime: Runtime;
  secure: SecureStore;
}

async function protectedStorage(): Promise<SecureStore> {
  if (!globalThis.crypto?.subtle || typeof indexedDB === 'undefined') {
    console.warn(
      '[secure] no WebCrypto here (not a secure context): credentials are kept for this visit only',
    );
    return volatileStore();
  }
  try {
    return await openSecureStore(await idbVault());
  } catch (error) {
    console.warn('[secure] protected storage unavailable, kept for this visit only:', (error as Error)?.name);
    return volatileStore();
  }
}

/** Everything the browser host needs before the root page may start: stored credentials first. */
export async function bootWebHost(options: WebHostOptions): Promise<WebHost> {
  const secure = await protectedStorage();
  const id = deviceId();
  const { dialogs, screen: dialogScreen } = createDialogs();
  let runtime: Runtime | null = null;
  const push = createPush({
    contentUrl: options.contentUrl,
    registrationId: id,
    overlays: () => stage.overlays,
    opened: (extra) => runtime?.system('appintent', { appParam: { ajpush: { extra } } }),
  });
  const backend = createWebBackend({
    prefs: localPrefs(),
    secure,
    dialogs,
    push,
    deviceId: id,
    appVersion: options.appVersion,
  });
  runtime = new Runtime(backend, options.registry);
  createApp(App, { screen: runtime.screen, dialogs: dialogScreen })
    .provide(uiKey, { runtime, views: options.views })
    .mount(options.mount);
  bindSystemEvents(runtime);
  return { runtime, secure };
}
