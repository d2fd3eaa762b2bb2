/*
 * Keeps the open windows in one observed array, bottom first, and turns calls by name into edits
 * of it and calls to Lifetimes. A new surface joins the screen before its page is loaded and
 * leaves it before it is disposed. Opening a window or frame whose name is already open reuses the
 * surface, and loads again only on request or when the url, or for a window the parameters,
 * changed. Pager frames are built along with their pager but get a page only once shown.
 */
import type {
  DrawerOptions,
  FrameGroupOptions,
  FrameOptions,
  PageParams,
  Rect,
  SurfaceOptions,
  WindowOptions,
} from '../host';
import type { Backend } from './backend';
import type { Lifetimes } from './lifetimes';
import type { FrameGroup, FrameSurface, Screen, Surface, SurfaceKind, WindowSurface } from './model';

/**
 * Compares JSON text, so key order counts: {a: 1, b: 2} and {b: 2, a: 1} differ. A key holding
 * undefined is left out of the text, so {a: undefined} equals {}.
 */
const sameParams = (a: PageParams, b: PageParams) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The window and frame tree: windows stacked bottom to top, their frames, pagers and drawer
 * panes. Opening a surface loads its page; closing one disposes it.
 */
export class ScreenTree {
  readonly screen: Screen;
  private nextId = 1;
  /**
   * One counter for the frames and pagers of all windows, so the two kinds can be stacked against
   * each other.
   */
  private z = 1;
  /**
   * Keyed by window name, slash and pager name. Entries stay until disposeWindow removes those of
   * its window.
   */
  private readonly groupReports = new Map<string, (index: number) => void>();

  constructor(
    private readonly backend: Backend,
    private readonly lives: Lifetimes,
  ) {
    // Later edits go through what observe returned, not the literal, since a backend may hand back
    // a wrapper that watches for changes.
    this.screen = backend.observe<Screen>({ windows: [], ended: false });
  }

  window(name: string): WindowSurface | undefined {
    return this.screen.windows.find((w) => w.name === name);
  }

  top(): WindowSurface | undefined {
    return this.screen.windows[this.screen.windows.length - 1];
  }

  frame(winName: string, name: string): FrameSurface | undefined {
    return this.window(winName)?.frames.find((f) => f.name === name);
  }

  group(winName: string, name: string): FrameGroup | undefined {
    return this.window(winName)?.groups.find((g) => g.name === name);
  }

  /** A window's own page, or the named frame of it: in a pager, among its frames, or its pane. */
  target(winName: string, frameName?: string): Surface | undefined {
    const win = this.window(winName);
    // An empty frame name counts as none and gives the window, while an unknown one ends as
    // undefined.
    if (!win || !frameName) return win;
    for (const group of win.groups) {
      const frame = group.frames.find((f) => f.name === frameName);
      if (frame) return frame;
    }
    return (
      win.frames.find((f) => f.name === frameName) ?? (win.pane?.name === frameName ? win.pane : undefined)
    );
  }

  // ----- windows

  openWin(options: WindowOptions, pane?: DrawerOptions['rightPane']): void {
    const existing = this.window(options.name);
    if (existing) {
      this.raise(existing);
      // With {id: 1} on show, asking for {id: 1} again only raises the window; asking for {id: 2}
      // raises it and loads the page anew.
      if (
        options.reload ||
        existing.url !== options.url ||
        !sameParams(existing.params, options.pageParam ?? {})
      ) {
        // Set before the load, because load is handed nothing but the surface.
        existing.url = options.url;
        existing.params = options.pageParam ?? {};
        void this.lives.load(existing);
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
    // Read back from the array, as an observed array may hand out its own wrapper; the page has to
    // be loaded on the object the screen holds.
    const shown = this.screen.windows[this.screen.windows.length - 1];
    if (pane) shown.pane = this.surface('pane', { ...pane, name: pane.name }, shown.name);
    void this.lives.load(shown);
    if (shown.pane) void this.lives.load(shown.pane);
  }

  /** Whether a window of that name was open. */
  closeWin(name: string): boolean {
    const index = this.screen.windows.findIndex((w) => w.name === name);
    if (index < 0) return false;
    // Taken off the screen first, so code that runs during disposal no longer finds the window by
    // name.
    const [win] = this.screen.windows.splice(index, 1);
    this.disposeWindow(win);
    return true;
  }

  /**
   * Leaves the named window open on top. With a, b, c and d open, closing to b cuts from index 2
   * and disposes c, then d; an unknown name closes nothing.
   */
  closeToWin(name: string): void {
    const index = this.screen.windows.findIndex((w) => w.name === name);
    if (index < 0) return;
    for (const win of this.screen.windows.splice(index + 1)) this.disposeWindow(win);
  }

  closeAll(): void {
    for (const win of this.screen.windows.splice(0)) this.disposeWindow(win);
  }

  setPane(winName: string, open: boolean): void {
    const win = this.window(winName);
    if (win?.pane) win.paneOpen = open;
  }

  // ----- frames

  openFrame(winName: string, options: FrameOptions): void {
    const win = this.window(winName);
    if (!win) return;
    const existing = win.frames.find((f) => f.name === options.name);
    if (existing) {
      existing.hidden = false;
      existing.rect = options.rect;
      existing.margins = options.margins;
      // Changed parameters alone neither reload a frame nor replace its stored ones, unlike in
      // openWin.
      if (options.reload || existing.url !== options.url) {
        existing.url = options.url;
        existing.params = options.pageParam ?? {};
        void this.lives.load(existing);
      }
      return;
    }
    win.frames.push({
      ...this.surface('frame', options, winName),
      rect: options.rect,
      margins: options.margins,
      z: this.z++,
    });
    void this.lives.load(win.frames[win.frames.length - 1]);
  }

  closeFrame(winName: string, name: string): void {
    const win = this.window(winName);
    // A missing window and a missing frame both come out as -1.
    const index = win?.frames.findIndex((f) => f.name === name) ?? -1;
    if (!win || index < 0) return;
    const [frame] = win.frames.splice(index, 1);
    this.lives.dispose(frame);
  }

  /**
   * Changes only what is given; hidden is tested against undefined so that false can show the
   * frame again.
   */
  setFrameAttr(winName: string, name: string, attr: { hidden?: boolean; rect?: Rect }): void {
    const frame = this.frame(winName, name);
    if (!frame) return;
    if (attr.hidden !== undefined) frame.hidden = attr.hidden;
    if (attr.rect) frame.rect = attr.rect;
  }

  /**
   * Takes the next stacking number and leaves the array order alone: with frames at 1 and 2, the
   * first moves to 3.
   */
  bringFrameToFront(winName: string, name: string): void {
    const frame = this.frame(winName, name);
    if (frame) frame.z = this.z++;
  }

  // ----- pagers

  openFrameGroup(winName: string, options: FrameGroupOptions, onIndex?: (index: number) => void): void {
    const win = this.window(winName);
    if (!win) return;
    // Registered before the branch below, so reopening a pager can replace its callback; leaving
    // it out keeps the earlier one.
    if (onIndex) this.groupReports.set(`${winName}/${options.name}`, onIndex);
    const existing = this.group(winName, options.name);
    if (existing) {
      existing.hidden = false;
      existing.margins = options.margins ?? existing.margins;
      // Pairs frames by position, not name. One without an instance is passed over, as
      // showGroupPage sees to it when its turn comes.
      options.frames.forEach((f, i) => {
        const frame = existing.frames[i];
        if (frame && f.reload && frame.instance) void this.lives.load(frame);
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
    // The starting page is not reported to onIndex; only later changes are.
    this.showGroupPage(win.groups[win.groups.length - 1]);
  }

  /** The pager moved, by code or by the member's swipe; the page shown is created when first shown. */
  setGroupIndex(winName: string, name: string, index: number, animate = false): void {
    const group = this.group(winName, name);
    // With three frames, 0 to 2 are accepted; -1, 3 and 1.5 leave the pager as it is.
    if (!group || !Number.isInteger(index) || index < 0 || index >= group.frames.length) return;
    const changed = group.index !== index;
    group.animate = animate;
    group.index = index;
    this.showGroupPage(group);
    // Reported last, when the new index is in place, and not for a repeated index, so a callback
    // that sets the same index again does not loop.
    if (changed) this.groupReports.get(`${winName}/${name}`)?.(index);
  }

  setGroupAttr(winName: string, name: string, attr: { hidden?: boolean; scrollEnabled?: boolean }): void {
    const group = this.group(winName, name);
    if (!group) return;
    if (attr.hidden !== undefined) group.hidden = attr.hidden;
    if (attr.scrollEnabled !== undefined) group.scrollEnabled = attr.scrollEnabled;
  }

  // ----- internals

  private showGroupPage(group: FrameGroup): void {
    const frame = group.frames[group.index];
    // Runs on every move, also back to a page already seen, hence ensure and not load.
    if (frame) void this.lives.ensure(frame);
  }

  /**
   * Builds a surface with no page yet. Ids are never reused, so a window closed and reopened under
   * the same name gets a new one.
   */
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

  /**
   * Expects the object held in the array, as window() returns it, because indexOf compares by
   * identity.
   */
  private raise(win: WindowSurface): void {
    const index = this.screen.windows.indexOf(win);
    if (index === this.screen.windows.length - 1) return;
    this.screen.windows.splice(index, 1);
    this.screen.windows.push(win);
  }

  /**
   * Disposes the frames, pager frames and pane before the window's own page. The slash in the
   * prefix keeps window "a" from dropping the callbacks of "ab".
   */
  private disposeWindow(win: WindowSurface): void {
    for (const frame of win.frames) this.lives.dispose(frame);
    for (const group of win.groups) for (const frame of group.frames) this.lives.dispose(frame);
    for (const key of [...this.groupReports.keys()])
      if (key.startsWith(`${win.name}/`)) this.groupReports.delete(key);
    if (win.pane) this.lives.dispose(win.pane);
    this.lives.dispose(win);
  }
}
