import type {
  DrawerOptions,
  ExecScriptOptions,
  FrameGroupOptions,
  Listener,
  SystemEvent,
  WindowOptions,
} from '../host';
import type { PageRegistry } from '../page';
import type { Backend } from './backend';
import { Lifetimes } from './lifetimes';
import type { FrameGroup, Screen, Surface, WindowSurface } from './model';
import { pageHost, type RuntimeCalls } from './pageHost';
import { safely } from './safely';
import { ScreenTree } from './tree';

/**
 * The platform side every host shares, so that they behave alike: the window and frame tree
 * (tree.ts), page lifetimes (lifetimes.ts) and the host each page is given (pageHost.ts). This
 * is what the hosts and tests drive: the member's keys and swipes, system events, broadcasts,
 * handlers run by name.
 */
export class Runtime implements RuntimeCalls {
  readonly screen: Screen;
  private readonly lives: Lifetimes;
  private readonly tree: ScreenTree;

  constructor(
    private readonly backend: Backend,
    registry: PageRegistry,
  ) {
    this.lives = new Lifetimes(backend, registry, (life) =>
      pageHost(life, this, this.tree, this.lives, backend),
    );
    this.tree = new ScreenTree(backend, this.lives);
    this.screen = this.tree.screen;
  }

  /** Opens the root window; the host loads it first at start. */
  start(url: string, name = 'root'): void {
    this.openWin({ name, url, animation: { type: 'none' } });
  }

  window(name: string): WindowSurface | undefined {
    return this.tree.window(name);
  }

  group(winName: string, name: string): FrameGroup | undefined {
    return this.tree.group(winName, name);
  }

  openWin(options: WindowOptions, pane?: DrawerOptions['rightPane']): void {
    this.tree.openWin(options, pane);
  }

  /** Closing the last window ends the app. */
  closeWin(name: string): void {
    if (this.tree.closeWin(name) && this.screen.windows.length === 0) this.endApp();
  }

  closeFrame(winName: string, name: string): void {
    this.tree.closeFrame(winName, name);
  }

  closeToWin(name: string): void {
    this.tree.closeToWin(name);
  }

  endApp(): void {
    this.tree.closeAll();
    this.screen.ended = true;
    this.backend.closeApp();
  }

  setPane(winName: string, open: boolean): void {
    this.tree.setPane(winName, open);
  }

  openFrameGroup(winName: string, options: FrameGroupOptions, onIndex?: (index: number) => void): void {
    this.tree.openFrameGroup(winName, options, onIndex);
  }

  setGroupIndex(winName: string, name: string, index: number, animate = false): void {
    this.tree.setGroupIndex(winName, name, index, animate);
  }

  send(name: string, extra: unknown): void {
    this.deliver(this.lives.broadcasts.of(name), extra);
  }

  /**
   * The back key closes the topmost layer first, as a phone's system does: what the host draws
   * over the top window (a dialog, a sheet, a gallery), then an open drawer pane; then the top
   * window's listeners decide, and without one the top window closes. A window whose page is
   * still loading its code has had no chance to listen yet: the key waits for it. Once the app
   * has ended, the key does nothing.
   */
  backKey(): void {
    if (this.screen.ended) return;
    const top = this.tree.top();
    if (this.backend.backLayer(top?.name)) return;
    if (!top) return;
    const loading = this.lives.of(top)?.loading;
    if (loading) {
      void loading.then(() => this.backKey());
      return;
    }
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
    const top = this.tree.top();
    if (top) this.dispatchToWindow('swiperight', top);
  }

  /** App-wide system events: foreground, background, notifications. */
  system(event: SystemEvent, extra?: unknown): void {
    this.deliver(this.lives.systemListeners.of(event), extra);
  }

  /** Runs a page's handler by name, loading the page first when it has not been shown yet. */
  async execScript(fromWin: string, options: ExecScriptOptions): Promise<void> {
    const target = this.tree.target(options.name ?? fromWin, options.frameName);
    if (!target) return;
    await this.lives.ensure(target);
    const handler = target.instance?.handlers[options.handler] as
      ((...args: unknown[]) => unknown) | undefined;
    if (handler) safely(() => handler(...(options.args ?? [])));
  }

  /** Pages still loading their code. */
  loading(): Promise<void>[] {
    return this.lives.loading();
  }

  /** The view of a surface is on screen: its page may now measure and watch it. */
  ready(surface: Surface): void {
    this.lives.ready(surface);
  }

  /** A listener whose page an earlier one closed is not called. */
  private deliver(subs: readonly { owner: number; listener: Listener }[], extra: unknown): void {
    for (const sub of subs) if (this.lives.alive(sub.owner)) safely(() => sub.listener(extra));
  }

  /** Whether the window's own pages took the event. */
  private dispatchToWindow(event: SystemEvent, win: WindowSurface): boolean {
    const subs = this.lives.systemListeners
      .of(event)
      .filter((s) => this.lives.alive(s.owner) && this.lives.windowOf(s.owner) === win.name);
    for (const sub of subs) safely(() => sub.listener(undefined));
    return subs.length > 0;
  }
}
