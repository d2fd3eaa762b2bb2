/*
 * Builds a Runtime on a Backend made of fakes, then gives a test short ways to drive it and read
 * it back. Requests go to the scripted server, while dialogs, device calls and components go to
 * recorders. Methods that act, such as open, tap and tick, end by settling, so the outcome can be
 * read as soon as they are awaited. Looking up a window, frame or page that is not there throws,
 * which makes a test stop at the real cause.
 */
import type { PageInstance, PageModule, PageRegistry } from '../page';
import type { Backend } from '../runtime/backend';
import type { Surface } from '../runtime/model';
import { Runtime } from '../runtime/runtime';
import { FakeClock } from './fakeClock';
import { MemoryStore } from './memoryStore';
import { FakeComponents, FakeDevice, RecordingDialogs, RecordingView } from './recorders';
import { ScriptedServer } from './scriptedServer';

export interface TestHostOptions {
  registry?: PageRegistry;
  prefs?: Record<string, string>;
  secure?: Record<string, string>;
  systemType?: 'ios' | 'android' | 'web';
  deviceId?: string;
}

/**
 * Promise callbacks already queued run before each setImmediate turn; twenty turns cover chains
 * that cross several of them. Fake time does not move here.
 */
const drain = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/** Lets every pending promise chain run: replies, dialog answers. */
export const settle = drain;

/**
 * The whole platform in memory, on fake time, with a scripted content server. A page test
 * opens pages, answers their requests, acts as the member and reads what the member would see.
 */
export class TestHost {
  readonly clock = new FakeClock();
  readonly server = new ScriptedServer();
  readonly dialogs = new RecordingDialogs();
  readonly device = new FakeDevice();
  readonly components = new FakeComponents();
  readonly prefs: MemoryStore;
  readonly secure: MemoryStore;
  readonly runtime: Runtime;
  readonly broadcasts: { name: string; extra: unknown }[] = [];
  /** Frame slides in the order pages asked for them. */
  readonly frameMoves: { frame?: string; translateY: number; duration: number }[] = [];
  /**
   * Keyed by surface id and never removed, so a closed page's view can still be read by its id.
   */
  readonly views = new Map<number, RecordingView>();
  /** Pages a test defines for itself, found before the app's registry. */
  readonly pages = new Map<string, PageModule>();
  appClosed = false;

  constructor(options: TestHostOptions = {}) {
    this.prefs = new MemoryStore(options.prefs);
    this.secure = new MemoryStore(options.secure);
    const backend: Backend = {
      clock: this.clock,
      transport: (request) => this.server.handle(request),
      prefs: this.prefs,
      secure: this.secure,
      dialogs: this.dialogs,
      device: this.device,
      system: {
        systemType: options.systemType ?? 'android',
        appName: 'Mirvale',
        appVersion: '1.0.0',
        deviceId: options.deviceId ?? 'device-test-1',
      },
      view: (surface) => this.viewOf(surface),
      components: () => this.components,
      // Returns the value itself, so the tree edits plain objects and tests read those same
      // objects.
      observe: (value) => value,
      mountsViews: false,
      closeApp: () => void (this.appClosed = true),
      backLayer: () => this.dialogs.dismissTop(),
      windowSize: () => ({ width: 390, height: 844 }),
      // Records the slide and resolves without waiting out its duration.
      animateFrame: async (frame, move) => void this.frameMoves.push({ frame: frame?.name, ...move }),
    };
    const registry = options.registry ?? (() => undefined);
    // The test's own pages are looked up at load time, so they can be added after the host is
    // built. Without a registry, any other url gives undefined.
    this.runtime = new Runtime(backend, (url) => {
      const own = this.pages.get(url);
      return own ? Promise.resolve(own) : registry(url);
    });
    // The original is bound before it is replaced, or the wrapper would call itself. Each
    // broadcast is recorded before it is passed on, so it is listed even when sending throws.
    const send = this.runtime.send.bind(this.runtime);
    this.runtime.send = (name, extra) => {
      this.broadcasts.push({ name, extra });
      send(name, extra);
    };
  }

  /** Lets everything pending run: page loads, replies, dialog answers. */
  async settle(): Promise<void> {
    await drain();
    // A finished load may have started others, so the list is asked for again until it is empty. A
    // load that never finishes keeps this waiting.
    for (let loads = this.runtime.loading(); loads.length; loads = this.runtime.loading()) {
      await Promise.all(loads);
      await drain();
    }
  }

  /** Starts the app on its root page. */
  async launch(url = 'index'): Promise<void> {
    this.runtime.start(url);
    await this.settle();
  }

  /** Opens a page in a window of its own, as another screen would. */
  async open(name: string, url: string, pageParam: Record<string, unknown> = {}): Promise<PageInstance> {
    // A name already open goes through the same path and may keep its loaded page, so use a new
    // name for a fresh one.
    this.runtime.openWin({ name, url, pageParam });
    await this.settle();
    return this.page(name);
  }

  window(name: string) {
    const win = this.runtime.window(name);
    if (!win) throw new Error(`window ${name} is not open (open: ${this.windowNames.join(', ')})`);
    return win;
  }

  get windowNames(): string[] {
    return this.runtime.screen.windows.map((w) => w.name);
  }

  surface(winName: string, frameName?: string): Surface {
    const win = this.window(winName);
    if (!frameName) return win;
    // Searches pagers, then frames, then the pane, in the same order as ScreenTree.target, so both
    // pick the same surface when names repeat.
    const found =
      win.groups.flatMap((g) => g.frames).find((f) => f.name === frameName) ??
      win.frames.find((f) => f.name === frameName) ??
      (win.pane?.name === frameName ? win.pane : undefined);
    if (!found) throw new Error(`frame ${frameName} is not open in ${winName}`);
    return found;
  }

  page(winName: string, frameName?: string): PageInstance {
    const instance = this.surface(winName, frameName).instance;
    if (!instance) throw new Error(`no page loaded in ${winName}${frameName ? `/${frameName}` : ''}`);
    return instance;
  }

  /**
   * The type is the caller's word; nothing checks the state against S.
   */
  state<S = Record<string, unknown>>(winName: string, frameName?: string): S {
    return this.page(winName, frameName).state as S;
  }

  /** Runs a handler as the view (or another screen) would, and lets its effects settle. */
  async tap(
    winName: string,
    frameName: string | undefined,
    handler: string,
    ...args: unknown[]
  ): Promise<void> {
    await this.runtime.execScript(winName, { name: winName, frameName, handler, args });
    await this.settle();
  }

  view(winName: string, frameName?: string): RecordingView {
    return this.viewOf(this.surface(winName, frameName));
  }

  async tick(ms: number): Promise<void> {
    // Settles first so that timers set by pending work exist before time moves. If a waiting reply
    // starts a 500 ms timer, tick(500) fires it; without this step it would be set too late.
    await this.settle();
    this.clock.advance(ms);
    await this.settle();
  }

  async system(event: Parameters<Runtime['system']>[0], extra?: unknown): Promise<void> {
    this.runtime.system(event, extra);
    await this.settle();
  }

  async backKey(): Promise<void> {
    this.runtime.backKey();
    await this.settle();
  }

  get toasts(): string[] {
    return this.dialogs.toasts.map((t) => t.msg);
  }

  /**
   * Gives the extras in the order sent, with undefined for a broadcast that carried none; an empty
   * list means it was never sent.
   */
  sent(name: string): unknown[] {
    return this.broadcasts.filter((b) => b.name === name).map((b) => b.extra);
  }

  /**
   * Makes the view on first request, from the page or the test, and hands both the same one. A
   * test can thus set a header height before the page asks for it.
   */
  private viewOf(surface: Surface): RecordingView {
    let view = this.views.get(surface.id);
    if (!view) this.views.set(surface.id, (view = new RecordingView()));
    return view;
  }
}

export const createTestHost = (options?: TestHostOptions) => new TestHost(options);
