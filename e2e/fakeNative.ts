// The phone's native side, faked for Chromium behind Capacitor's own native-bridge.js: the page
// believes it runs in the Android or iOS shell (window.androidBridge, or WebKit's message handler),
// every plugin call crosses the real bridge, reaches this Node side, is written down and answered.
// Its stores outlive a reload of the page, as the phone's do a restart of the app.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

export type ShellPlatform = 'android' | 'ios';

/**
 * A call as tests read it back: the bridge's message under shorter names and without its callback
 * id.
 */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * The message the page's bridge posts. The callbackId ties a later reply to the promise or
 * listener waiting in the page.
 */
interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Reply = { success: true; data: unknown } | { success: false; error: { message: string } };

/** Every plugin the shell carries, with its methods: a plugin left out has no native side at all. */
const plugins: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler'],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'],
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'clearItemsWithPrefix',
    'getPrefixedKeys',
  ],
  Filesystem: [
    'readFile',
    'writeFile',
    'deleteFile',
    'mkdir',
    'rmdir',
    'readdir',
    'getUri',
    'stat',
    'downloadFile',
  ],
  Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  SplashScreen: ['show', 'hide'],
  Device: ['getId', 'getInfo', 'getLanguageCode', 'getLanguageTag'],
  BarcodeScanner: [
    'startScan',
    'stopScan',
    'isSupported',
    'toggleTorch',
    'isTorchEnabled',
    'isTorchAvailable',
    'checkPermissions',
    'requestPermissions',
  ],
  CameraPreview: ['start', 'stop', 'capture', 'setFlashMode', 'isCameraStarted'],
  Media: ['getAlbums', 'createAlbum', 'savePhoto', 'getAlbumsPath'],
  Badge: ['get', 'set', 'clear', 'isSupported', 'checkPermissions', 'requestPermissions'],
  MirvalePush: ['init', 'registrationId'],
  MirvaleShare: ['register', 'isInstalled', 'shareWebpage'],
  WebView: ['setServerBasePath', 'getServerBasePath', 'persistServerBasePath'],
};

/**
 * Capacitor learns from these headers which methods are native. A "promise" method is answered
 * once, a "callback" one can be called back repeatedly. The listener methods are added here for
 * each plugin, so the table above can leave them out.
 */
const headers = Object.entries(plugins).map(([name, methods]) => ({
  name,
  methods: [
    ...methods.map((m) => ({ name: m, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ],
}));

/** In the page before anything else: the platform's bridge object, then Capacitor's own script. */
function bridgeShim({ platform, headers }: { platform: ShellPlatform; headers: unknown }): void {
  // Playwright sends this function to the page as source text, so it can't reach anything in this
  // module; the platform and headers come in as its argument.
  const w = window as unknown as Record<string, unknown> & {
    mirvaleNative(call: unknown): Promise<unknown>;
    Capacitor: { fromNative(result: unknown): void };
  };
  const post = (message: unknown) => {
    // Android's bridge posts a JSON string, WebKit's an object; from here on both are objects.
    const call = typeof message === 'string' ? JSON.parse(message) : message;
    // A null reply is dropped: the call was a console line, a listener's registration or one that
    // expects no answer.
    void w.mirvaleNative(call).then((reply) => reply && w.Capacitor.fromNative(reply));
  };
  // Has to exist before Capacitor's script runs, which builds on the object it finds here.
  w.Capacitor = { PluginHeaders: headers } as never;
  w.WEBVIEW_SERVER_URL = location.origin;
  // Capacitor tells the platform by which of these objects exists, so just one of them may be set.
  if (platform === 'android') w.androidBridge = { postMessage: post };
  else {
    w.webkit = { messageHandlers: { bridge: { postMessage: post } } };
    // WKWebView answers the bridge's synchronous questions (cookies, HTTP) through prompt().
    w.prompt = () => 'false';
  }
}

/**
 * The script from the Android package serves both platforms; the shim decides which one it sees.
 * An ES module has no require of its own, hence createRequire.
 */
const bridgeScript = async () =>
  readFile(
    createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );

/** A small real JPEG: what the camera view "sees". */
const cameraPicture = () =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: '#3a6ea5' } })
    .jpeg()
    .toBuffer();

/**
 * One phone with its page. Calls arrive through the exposed binding in receive, which records them
 * and lets answer work on the stores; fire goes the other way, from the phone to the page. Tests
 * steer it through failing, camera and picked, and read calls afterwards.
 */
export class FakeNative {
  readonly calls: NativeCall[] = [];
  /** The phone's stores, kept across restarts. */
  readonly prefs = new Map<string, string>();
  readonly secure = new Map<string, string>();
  /**
   * Path to size in bytes; the contents aren't kept.
   */
  readonly files = new Map<string, number>();
  /** Calls that fail, by "Plugin.method", with the native side's message. */
  readonly failing = new Map<string, string>();
  /**
   * Reported by the permission methods of both Camera and BarcodeScanner; photos stay granted
   * whatever this says.
   */
  camera: 'granted' | 'denied' = 'granted';
  /** What the photo picker hands back; null as when the member cancels. */
  picked: string | null = null;
  /**
   * The callback ids belong to the document that registered them, unlike the stores, which outlive
   * it.
   */
  private listeners: { plugin: string; event: string; callbackId: string }[] = [];
  private page: Page | null = null;

  constructor(readonly platform: ShellPlatform) {}

  /** Makes the page a shell's web view from its next load on. */
  async install(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding('mirvaleNative', (_source, call: BridgeCall) => this.receive(call));
    // Registered ahead of Capacitor's script, which needs the shim's objects.
    await page.addInitScript(bridgeShim, { platform: this.platform, headers });
    await page.addInitScript({ content: await bridgeScript() });
    page.on('framenavigated', (frame) => {
      // A fresh document no longer knows the old callback ids, so they are forgotten; the
      // navigation of a frame inside the page leaves them alone.
      if (frame === page.mainFrame()) this.listeners = [];
    });
  }

  /** Calls of one plugin (and method), in order. */
  of(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (!method || c.method === method));
  }

  /** The phone fires a plugin's event at every listener of it. */
  async fire(plugin: string, event: string, data: unknown = {}): Promise<void> {
    const page = this.page;
    if (!page) throw new Error('no page');
    const targets = this.listeners.filter((l) => l.plugin === plugin && l.event === event);
    // Throws instead of doing nothing, so a test can't pass on an event that reached nobody.
    if (!targets.length) throw new Error(`nothing listens to ${plugin} ${event}`);
    // Each listener gets a result shaped like an answer to its own addListener call, because the
    // page's bridge finds the callback by that id. They are served one after another, in the order
    // they registered.
    for (const { callbackId } of targets)
      await page.evaluate(
        (result) =>
          (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(result),
        { callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true },
      );
  }

  /**
   * Lets a test wait until the app has subscribed before it calls fire, which throws otherwise.
   */
  listening(plugin: string, event: string): boolean {
    return this.listeners.some((l) => l.plugin === plugin && l.event === event);
  }

  private async receive(call: BridgeCall): Promise<unknown> {
    const { pluginId: plugin, methodName: method, options = {}, callbackId } = call;
    // Console lines cross the bridge as well; leaving before the push keeps them out of calls.
    if (plugin === 'Console') return null;
    this.calls.push({ plugin, method, options });
    if (method === 'addListener') {
      // No answer goes back now: the id is kept, and fire uses it for each event.
      this.listeners.push({ plugin, event: String(options.eventName), callbackId });
      return null;
    }
    // The bridge's id for a call without a waiting callback. It is already recorded, but reaches
    // neither answer nor the stores.
    if (callbackId === '-1') return null;
    const reply = await this.answer(plugin, method, options);
    return { callbackId, pluginId: plugin, methodName: method, ...reply };
  }

  private async answer(plugin: string, method: string, o: Record<string, unknown>): Promise<Reply> {
    const key = `${plugin}.${method}`;
    // Looked up before the switch, so a call told to fail changes no store. An empty message
    // counts as no failure.
    const failure = this.failing.get(key);
    if (failure) return { success: false, error: { message: failure } };
    const ok = (data: unknown = {}): Reply => ({ success: true, data });
    switch (key) {
      case 'App.getInfo':
        return ok({ name: 'Mirvale', id: 'com.mirvale.app', build: '7', version: '1.0.0' });
      case 'Device.getId':
        return ok({ identifier: `fake-${this.platform}-device` });
      case 'Device.getInfo':
        return ok({ platform: this.platform, operatingSystem: this.platform });
      case 'Preferences.keys':
        return ok({ keys: [...this.prefs.keys()] });
      case 'Preferences.get':
        return ok({ value: this.prefs.get(String(o.key)) ?? null });
      case 'Preferences.set':
        this.prefs.set(String(o.key), String(o.value));
        return ok();
      case 'Preferences.remove':
        this.prefs.delete(String(o.key));
        return ok();
      case 'SecureStorage.getPrefixedKeys':
        // Gives back the full keys, prefix included.
        return ok({ keys: [...this.secure.keys()].filter((k) => k.startsWith(String(o.prefix))) });
      case 'SecureStorage.internalGetItem':
        return ok({ data: this.secure.get(String(o.prefixedKey)) ?? null });
      case 'SecureStorage.internalSetItem':
        this.secure.set(String(o.prefixedKey), String(o.data));
        return ok();
      case 'SecureStorage.internalRemoveItem':
        // Map.delete says whether the key was there, and that becomes the answer.
        return ok({ success: this.secure.delete(String(o.prefixedKey)) });
      case 'Filesystem.downloadFile': {
        // Really fetched, from Node and so outside the browser's cross-origin rules, but just the
        // length is kept.
        const bytes = (await (await fetch(String(o.url))).arrayBuffer()).byteLength;
        this.files.set(String(o.path), bytes);
        return ok({ path: `file:///cache/${String(o.path)}` });
      }
      case 'Filesystem.readdir': {
        // The closing slash keeps neighbours apart: for "img", "img/a.jpg" is listed as "a.jpg"
        // while "img2/b.jpg" is not.
        const folder = `${String(o.path)}/`;
        const files = [...this.files].filter(([p]) => p.startsWith(folder));
        // Folders aren't stored, so one exists as long as a file lies under it; mkdir alone
        // doesn't create one here.
        if (!files.length) return { success: false, error: { message: 'Folder does not exist.' } };
        return ok({
          files: files.map(([p, size]) => ({ name: p.slice(folder.length), type: 'file', size })),
        });
      }
      case 'Filesystem.rmdir':
        // Works on a copy of the keys while deleting; a folder without files succeeds too.
        for (const p of [...this.files.keys()]) if (p.startsWith(`${String(o.path)}/`)) this.files.delete(p);
        return ok();
      case 'Camera.checkPermissions':
      case 'Camera.requestPermissions':
      case 'BarcodeScanner.checkPermissions':
      case 'BarcodeScanner.requestPermissions':
        return ok({ camera: this.camera, photos: 'granted' });
      case 'Camera.getPhoto':
        // With nothing picked the call fails, as a cancelled picker does, rather than succeeding
        // without a picture.
        if (!this.picked) return { success: false, error: { message: 'User cancelled photos app' } };
        return ok({ webPath: this.picked, format: 'jpeg', saved: false });
      case 'CameraPreview.capture':
        return ok({ value: (await cameraPicture()).toString('base64') });
      case 'Media.getAlbums':
        // Derived from the recorded createAlbum calls: empty until the app makes one, with the
        // same identifier for each.
        return ok({
          albums: this.of('Media', 'createAlbum').map((c) => ({
            name: c.options.name,
            identifier: 'album-1',
          })),
        });
      case 'Media.savePhoto':
        return ok({ filePath: `/album/${String(o.path).split('/').pop()}` });
      case 'BarcodeScanner.isTorchAvailable':
        return ok({ available: true });
      case 'BarcodeScanner.isTorchEnabled':
        // The torch starts off and its state is worked out from the recorded toggles: after three,
        // 3 % 2 is 1 and it is on; after two it is off.
        return ok({ enabled: this.of('BarcodeScanner', 'toggleTorch').length % 2 === 1 });
      case 'MirvalePush.registrationId':
        return ok({ registrationId: '1a0018970af4c2ba2e3' });
      case 'MirvaleShare.isInstalled':
        return ok({ installed: false });
      case 'MirvaleShare.shareWebpage':
        return ok({ shared: false });
      default:
        // Whatever has no case above succeeds with an empty object, so a test checks such calls
        // through the recorded list.
        return ok();
    }
  }
}
