import { createApp } from 'vue';
import type { PageRegistry } from '../page';
import { Runtime } from '../runtime/runtime';
import { webDevice } from './device';
import { deviceId } from './deviceId';
import { createDialogs } from './dialogs';
import { hasVault, idbVault } from './idbVault';
import { createPush } from './native/push';
import { webShare } from './native/share';
import { localPrefs } from './prefs';
import { openSecureStore, volatileStore, type SecureStore } from './secureStore';
import { bindSystemEvents } from './systemEvents';
import { createWebBackend, type ShellServices } from './backend';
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
  /** In a phone shell: its services; the browser's own without. */
  shell?: ShellServices;
}

export interface WebHost {
  runtime: Runtime;
  secure: SecureStore;
}

async function protectedStorage(): Promise<SecureStore> {
  if (!hasVault()) {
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

/** The browser as the phone: its storage, its history's back button, the development push channel. */
async function browserServices(
  options: WebHostOptions,
  runtime: () => Runtime | null,
): Promise<ShellServices> {
  const secure = await protectedStorage();
  const id = deviceId();
  const push = createPush({
    contentUrl: options.contentUrl,
    registrationId: id,
    overlays: () => stage.overlays,
    opened: (extra) => runtime()?.system('appintent', { appParam: { ajpush: { extra } } }),
  });
  return {
    prefs: localPrefs(),
    secure,
    device: webDevice,
    system: { systemType: 'web', appName: 'Mirvale', appVersion: options.appVersion, deviceId: id },
    components: { push, share: webShare },
    bindSystemEvents,
    // The runtime marks the screen ended and the stage shows it; a browser tab cannot close itself.
    closeApp: () => undefined,
  };
}

/** Everything the host needs before the root page may start: stored credentials first. */
export async function bootWebHost(options: WebHostOptions): Promise<WebHost> {
  let runtime: Runtime | null = null;
  const services = options.shell ?? (await browserServices(options, () => runtime));
  const { dialogs, screen: dialogScreen } = createDialogs();
  const backend = createWebBackend({ ...services, dialogs });
  runtime = new Runtime(backend, options.registry);
  createApp(App, { screen: runtime.screen, dialogs: dialogScreen })
    .provide(uiKey, { runtime, views: options.views })
    .mount(options.mount);
  services.bindSystemEvents(runtime);
  return { runtime, secure: services.secure };
}
