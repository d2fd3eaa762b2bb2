import type {
  DrawerOptions,
  ExecScriptOptions,
  FrameGroupOptions,
  FrameOptions,
  Host,
  Listener,
  PageParams,
  SurfaceOptions,
  SystemEvent,
  WindowOptions,
} from '../host';
import type { PageRegistry } from '../page';
import type { Backend } from './backend';
import type { FrameGroup, FrameSurface, Screen, Surface, SurfaceKind, WindowSurface } from './model';

interface Subscription {
  owner: number;
  listener: Listener;
}

/** What one live page holds, so that all of it goes when the page closes. */
interface Life {
  surface: Surface;
  alive: boolean;
  timers: Set<number>;
  loading: Promise<void> | null;
}

const sameParams = (a: PageParams, b: PageParams) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Windows, frames, pagers and drawer panes; page instances with their own state; broadcasts,
 * handlers run by name, system events. Shared by every host so that they behave alike.
 */
export class Runtime {
  readonly screen: Screen;
  private nextId = 1;
  private z = 1;
  private readonly lives = new Map<number, Life>();
  private readonly broadcasts = new Map<string, Subscription[]>();
  private readonly systemListeners = new Map<SystemEvent, Subscription[]>();
  private readonly groupReports = new Map<string, (index: number) => void>();

  constructor(
    private readonly backend: Backend,
    private readonly registry: PageRegistry,
  ) {
    this.screen = backend.observe<Screen>({ windows: [], ended: false });
  }

  /** Opens the root window; the host loads it first at start. */
  start(url: string, name = 'root'): void {
    this.openWin({ name, url, animation: { type: 'none' } });
  }

  window(name: string): WindowSurface | undefined {
    return this.screen.windows.find((w) => w.name === name);
  }

  top(): WindowSurface | undefined {
    return this.screen.windows[this.screen.windows.length - 1];
  }

  // ----- windows

  openWin(options: WindowOptions, pane?: DrawerOptions['rightPane']): void {
    const existing = this.window(options.name);
    if (existing) {
      this.raise(existing);
      if (
        options.reload ||
        existing.url !== options.url ||
        !sameParams(existing.params, options.pageParam ?? {})
      ) {
        existing.url = options.url;
        existing.params = options.pageParam ?? {};
        this.load(existing);
      }
      return;
    }
    const win = this.backend.observe<WindowSurface>({
      ...this.surface('window', options, options.name),
      animation: options.animation,
      slidBackEnabled: options.slidBackEnabled ?? true,
      frames: [],
      groups: [],
      pane: null,
      paneOpen: false,
    });
    this.screen.windows.push(win);
    const shown = this.screen.windows[this.screen.windows.length - 1];
    if (pane) shown.pane = this.surface('pane', { ...pane, name: pane.name }, shown.name);
    this.load(shown);
    if (shown.pane) this.load(shown.pane);
  }

  closeWin(name: string): void {
    const index = this.screen.windows.findIndex((w) => w.name === name);
    if (index < 0) return;
    const [win] = this.screen.windows.splice(index, 1);
    this.disposeWindow(win);
    if (this.screen.windows.length === 0) this.endApp();
  }

  closeToWin(name: string): void {
    const index = this.screen.windows.findIndex((w) => w.name === name);
    if (index < 0) return;
    for (const win of this.screen.windows.splice(index + 1)) this.disposeWindow(win);
  }

  endApp(): void {
    for (const win of this.screen.windows.splice(0)) this.disposeWindow(win);
    this.screen.ended = true;
    this.backend.closeApp();
  }

  setPane(winName: string, open: boolean): void {
    const win = this.window(winName);
    if (win?.pane) win.paneOpen = open;
  }

  // ----- frames and pagers

  openFrame(winName: string, options: FrameOptions): void {
    const win = this.window(winName);
    if (!win) return;
    const existing = win.frames.find((f) => f.name === options.name);
    if (existing) {
      existing.hidden = false;
      existing.rect = options.rect;
      existing.margins = options.margins;
      if (options.reload || existing.url !== options.url) {
        existing.url = options.url;
        existing.params = options.pageParam ?? {};
        this.load(existing);
      }
      return;
    }
    win.frames.push({
      ...this.surface('frame', options, winName),
      rect: options.rect,
      margins: options.margins,
      z: this.z++,
    });
    this.load(win.frames[win.frames.length - 1]);
  }

  frame(winName: string, name: string): FrameSurface | undefined {
    return this.window(winName)?.frames.find((f) => f.name === name);
  }

  closeFrame(winName: string, name: string): void {
    const win = this.window(winName);
    const index = win?.frames.findIndex((f) => f.name === name) ?? -1;
    if (!win || index < 0) return;
    const [frame] = win.frames.splice(index, 1);
    this.dispose(frame);
  }

  bringFrameToFront(winName: string, name: string): void {
    const frame = this.frame(winName, name);
    if (frame) frame.z = this.z++;
  }

  group(winName: string, name: string): FrameGroup | undefined {
    return this.window(winName)?.groups.find((g) => g.name === name);
  }

  openFrameGroup(winName: string, options: FrameGroupOptions, onIndex?: (index: number) => void): void {
    const win = this.window(winName);
    if (!win) return;
    if (onIndex) this.groupReports.set(`${winName}/${options.name}`, onIndex);
    const existing = this.group(winName, options.name);
    if (existing) {
      existing.hidden = false;
      existing.margins = options.margins ?? existing.margins;
      options.frames.forEach((f, i) => {
        const frame = existing.frames[i];
        if (frame && f.reload && frame.instance) this.load(frame);
      });
      if (options.index !== undefined) this.setGroupIndex(winName, options.name, options.index);
      return;
    }
    win.groups.push({
      name: options.name,
      frames: options.frames.map((f) => this.surface('groupFrame', { ...f }, winName)),
      index: options.index ?? 0,
      scrollEnabled: options.scrollEnabled ?? true,
      hidden: false,
      margins: options.margins,
      z: this.z++,
    });
    const group = win.groups[win.groups.length - 1];
    this.showGroupPage(group);
  }

  /** The pager moved, by code or by the member's swipe. */
  setGroupIndex(winName: string, name: string, index: number, animate = false): void {
    const group = this.group(winName, name);
    if (!group || !Number.isInteger(index) || index < 0 || index >= group.frames.length) return;
    const changed = group.index !== index;
    group.animate = animate;
    group.index = index;
    this.showGroupPage(group);
    if (changed) this.groupReports.get(`${winName}/${name}`)?.(index);
  }

  private showGroupPage(group: FrameGroup): void {
    const frame = group.frames[group.index];
    if (frame && !frame.instance && !this.lives.get(frame.id)?.loading) this.load(frame);
  }

  // ----- events

  send(name: string, extra: unknown): void {
    for (const sub of [...(this.broadcasts.get(name) ?? [])]) {
      if (this.lives.get(sub.owner)?.alive) this.safely(() => sub.listener(extra));
    }
  }

  /** The back key: an open drawer pane closes first; then the top window's listeners decide; without one the top window closes. */
  backKey(): void {
    const top = this.top();
    if (!top) return;
    if (top.paneOpen) {
      top.paneOpen = false;
      return;
    }
    if (!this.dispatchToWindow('keyback', top)) {
      if (this.screen.windows.length > 1) this.closeWin(top.name);
      else this.endApp();
    }
  }

  swipeRight(): void {
    const top = this.top();
    if (top) this.dispatchToWindow('swiperight', top);
  }

  /** App-wide system events: foreground, background, notifications. */
  system(event: SystemEvent, extra?: unknown): void {
    for (const sub of [...(this.systemListeners.get(event) ?? [])]) {
      if (this.lives.get(sub.owner)?.alive) this.safely(() => sub.listener(extra));
    }
  }

  async execScript(fromWin: string, options: ExecScriptOptions): Promise<void> {
    const target = this.findTarget(options.name ?? fromWin, options.frameName);
    if (!target) return;
    if (!target.instance) {
      const life = this.lives.get(target.id);
      await (life?.loading ?? this.load(target));
    }
    const handler = target.instance?.handlers[options.handler] as
      ((...args: unknown[]) => unknown) | undefined;
    if (handler) this.safely(() => handler(...(options.args ?? [])));
  }

  /** Pages still loading their code. */
  loading(): Promise<void>[] {
    return [...this.lives.values()].flatMap((life) => (life.loading ? [life.loading] : []));
  }

  /** The view of a surface is on screen: its page may now measure and watch it. */
  ready(surface: Surface): void {
    if (this.lives.get(surface.id)?.alive) this.safely(() => surface.instance?.ready?.());
  }

  // ----- internals

  private surface<K extends SurfaceKind>(
    kind: K,
    options: SurfaceOptions,
    winName: string,
  ): Surface & { kind: K } {
    return {
      id: this.nextId++,
      kind,
      name: options.name,
      winName,
      url: options.url,
      params: options.pageParam ?? {},
      options,
      hidden: false,
      generation: 0,
      instance: null,
      missing: false,
    };
  }

  private raise(win: WindowSurface): void {
    const index = this.screen.windows.indexOf(win);
    if (index === this.screen.windows.length - 1) return;
    this.screen.windows.splice(index, 1);
    this.screen.windows.push(win);
  }

  private findTarget(winName: string, frameName?: string): Surface | undefined {
    const win = this.window(winName);
    if (!win || !frameName) return win;
    for (const group of win.groups) {
      const frame = group.frames.find((f) => f.name === frameName);
      if (frame) return frame;
    }
    return (
      win.frames.find((f) => f.name === frameName) ?? (win.pane?.name === frameName ? win.pane : undefined)
    );
  }

  private dispatchToWindow(event: SystemEvent, win: WindowSurface): boolean {
    const subs = (this.systemListeners.get(event) ?? []).filter(
      (s) => this.lives.get(s.owner)?.alive && this.lives.get(s.owner)?.surface.winName === win.name,
    );
    for (const sub of subs) this.safely(() => sub.listener(undefined));
    return subs.length > 0;
  }

  private load(surface: Surface): Promise<void> {
    this.dispose(surface);
    surface.generation++;
    const life: Life = { surface, alive: true, timers: new Set(), loading: null };
    this.lives.set(surface.id, life);
    const pending = this.registry(surface.url);
    surface.missing = !pending;
    if (!pending) return Promise.resolve();
    life.loading = pending.then((module) => {
      if (!life.alive) return;
      const instance = module.create(this.hostFor(life));
      for (const [name, listener] of Object.entries(instance.events))
        this.subscribe(this.broadcasts, name, life, listener);
      surface.instance = instance;
      this.safely(() => instance.created?.());
      if (!this.backend.mountsViews) this.ready(surface);
      life.loading = null;
    });
    return life.loading;
  }

  private dispose(surface: Surface): void {
    const life = this.lives.get(surface.id);
    if (!life) return;
    life.alive = false;
    for (const id of life.timers) this.backend.clock.clear(id);
    this.lives.delete(surface.id);
    surface.instance = null;
    const drop = (subs: Map<string, Subscription[]>) => {
      for (const [name, list] of subs)
        subs.set(
          name,
          list.filter((s) => s.owner !== surface.id),
        );
    };
    drop(this.broadcasts);
    drop(this.systemListeners as Map<string, Subscription[]>);
  }

  private disposeWindow(win: WindowSurface): void {
    for (const frame of win.frames) this.dispose(frame);
    for (const group of win.groups) for (const frame of group.frames) this.dispose(frame);
    for (const key of [...this.groupReports.keys()])
      if (key.startsWith(`${win.name}/`)) this.groupReports.delete(key);
    if (win.pane) this.dispose(win.pane);
    this.dispose(win);
  }

  private subscribe<K extends string>(
    map: Map<K, Subscription[]>,
    name: K,
    life: Life,
    listener: Listener,
  ): void {
    if (!life.alive) return;
    map.set(name, [...(map.get(name) ?? []), { owner: life.surface.id, listener }]);
  }

  private safely(fn: () => unknown): void {
    try {
      const result = fn();
      if (result instanceof Promise) result.catch((error: unknown) => console.error('[page]', error));
    } catch (error) {
      console.error('[page]', error);
    }
  }

  private hostFor(life: Life): Host {
    const { backend } = this;
    const surface = life.surface;
    const winName = surface.winName;
    const clock = backend.clock;
    const track = (id: number) => {
      life.timers.add(id);
      return id;
    };
    return {
      page: {
        winName,
        frameName: surface.kind === 'window' ? null : surface.name,
        params: surface.params,
        observe: (state) => backend.observe(state),
      },
      windows: {
        openWin: (o) => this.openWin(o),
        openDrawerLayout: (o) => this.openWin(o, o.rightPane),
        openDrawerPane: () => this.setPane(winName, true),
        closeDrawerPane: () => this.setPane(winName, false),
        closeWin: (name) => this.closeWin(name ?? winName),
        closeToWin: (name) => this.closeToWin(name),
        openFrame: (o) => this.openFrame(winName, o),
        closeFrame: (name) => this.closeFrame(winName, name ?? surface.name),
        setFrameAttr: (name, attr) => {
          const frame = this.frame(winName, name);
          if (!frame) return;
          if (attr.hidden !== undefined) frame.hidden = attr.hidden;
          if (attr.rect) frame.rect = attr.rect;
        },
        animateFrame: (name, move) => backend.animateFrame(this.frame(winName, name), move),
        size: () => backend.windowSize(),
        bringFrameToFront: (name) => this.bringFrameToFront(winName, name),
        openFrameGroup: (o, onIndex) => this.openFrameGroup(winName, o, onIndex),
        setFrameGroupIndex: (name, index, scroll) => this.setGroupIndex(winName, name, index, scroll),
        setFrameGroupAttr: (name, attr) => {
          const group = this.group(winName, name);
          if (!group) return;
          if (attr.hidden !== undefined) group.hidden = attr.hidden;
          if (attr.scrollEnabled !== undefined) group.scrollEnabled = attr.scrollEnabled;
        },
        execScript: (o) => void this.execScript(winName, o),
        closeApp: () => this.endApp(),
      },
      events: {
        send: (name, extra) => this.send(name, extra),
        on: (name, listener) => this.subscribe(this.broadcasts, name, life, listener),
      },
      system: {
        ...backend.system,
        on: (event, listener) => this.subscribe(this.systemListeners, event, life, listener),
      },
      timers: {
        setTimeout: (fn, ms) => {
          const id: number = track(
            clock.setTimeout(() => {
              life.timers.delete(id);
              if (life.alive) this.safely(fn);
            }, ms),
          );
          return id;
        },
        setInterval: (fn, ms) => track(clock.setInterval(() => life.alive && this.safely(fn), ms)),
        clear: (id) => {
          life.timers.delete(id);
          clock.clear(id);
        },
        now: () => clock.now(),
      },
      view: backend.view(surface),
      prefs: backend.prefs,
      secure: backend.secure,
      http: {
        // A reply for a page that has since closed never arrives.
        request: (request) =>
          new Promise((resolve) => {
            void backend.transport(request).then((result) => life.alive && resolve(result));
          }),
      },
      dialogs: backend.dialogs,
      device: backend.device,
      components: backend.components(surface),
    };
  }
}
