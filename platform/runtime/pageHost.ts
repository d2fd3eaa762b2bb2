import type { DrawerOptions, ExecScriptOptions, Host, Timers, WindowOptions } from '../host';
import type { Backend } from './backend';
import type { Life, Lifetimes } from './lifetimes';
import { safely } from './safely';
import type { ScreenTree } from './tree';

/** What a page's host asks of the runtime that made it: the calls that reach past its own window. */
export interface RuntimeCalls {
  openWin(options: WindowOptions, pane?: DrawerOptions['rightPane']): void;
  closeWin(name: string): void;
  execScript(fromWin: string, options: ExecScriptOptions): Promise<void>;
  endApp(): void;
  send(name: string, extra: unknown): void;
}

/** Timers that never fire for a closed page, and go with it. */
function pageTimers(life: Life, clock: Timers): Timers {
  const track = (id: number) => {
    life.timers.add(id);
    return id;
  };
  return {
    setTimeout: (fn, ms) => {
      const id: number = track(
        clock.setTimeout(() => {
          life.timers.delete(id);
          if (life.alive) safely(fn);
        }, ms),
      );
      return id;
    },
    setInterval: (fn, ms) => track(clock.setInterval(() => life.alive && safely(fn), ms)),
    clear: (id) => {
      life.timers.delete(id);
      clock.clear(id);
    },
    now: () => clock.now(),
  };
}

/**
 * The host one page is given, bound to the window or frame that shows it: "the current window"
 * and "this page" are always the caller's, and what it leaves behind goes when it closes.
 */
export function pageHost(
  life: Life,
  runtime: RuntimeCalls,
  tree: ScreenTree,
  lives: Lifetimes,
  backend: Backend,
): Host {
  const surface = life.surface;
  const winName = surface.winName;
  return {
    page: {
      winName,
      frameName: surface.kind === 'window' ? null : surface.name,
      params: surface.params,
      observe: (state) => backend.observe(state),
    },
    windows: {
      openWin: (o) => runtime.openWin(o),
      openDrawerLayout: (o) => runtime.openWin(o, o.rightPane),
      openDrawerPane: () => tree.setPane(winName, true),
      closeDrawerPane: () => tree.setPane(winName, false),
      closeWin: (name) => runtime.closeWin(name ?? winName),
      closeToWin: (name) => tree.closeToWin(name),
      openFrame: (o) => tree.openFrame(winName, o),
      closeFrame: (name) => tree.closeFrame(winName, name ?? surface.name),
      setFrameAttr: (name, attr) => tree.setFrameAttr(winName, name, attr),
      animateFrame: (name, move) => backend.animateFrame(tree.frame(winName, name), move),
      size: () => backend.windowSize(),
      bringFrameToFront: (name) => tree.bringFrameToFront(winName, name),
      openFrameGroup: (o, onIndex) => tree.openFrameGroup(winName, o, onIndex),
      setFrameGroupIndex: (name, index, scroll) => tree.setGroupIndex(winName, name, index, scroll),
      setFrameGroupAttr: (name, attr) => tree.setGroupAttr(winName, name, attr),
      execScript: (o) => void runtime.execScript(winName, o),
      closeApp: () => runtime.endApp(),
    },
    events: {
      send: (name, extra) => runtime.send(name, extra),
      on: (name, listener) => lives.listen(lives.broadcasts, name, life, listener),
    },
    system: {
      ...backend.system,
      on: (event, listener) => lives.listen(lives.systemListeners, event, life, listener),
    },
    timers: pageTimers(life, backend.clock),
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
