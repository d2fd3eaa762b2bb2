/*
 * Puts an object on the window through which a contract run drives the web host from outside its
 * modules. Actions go to the runtime and then wait for the page to settle, while readings hand
 * back plain data. The two registries resolve the probe address alone and give undefined for any
 * other.
 */
import { nextTick } from 'vue';
import type { PageRegistry } from '../page';
import type { WebHost } from '../web/boot';
import type { ViewRegistry } from '../web/viewRegistry';
import { probePage, probeUrl, type ProbeState } from './probePage';

/** What the contract suite reaches in the page of the contract build (app/contract). */
export interface ContractHook {
  start(): Promise<void>;
  /** Starts the app itself: its root page, which opens the main window. */
  startApp(): Promise<void>;
  run(win: string, frame: string | undefined, handler: string, args: unknown[]): Promise<void>;
  state(win: string, frame?: string): ProbeState | null;
  windows(): string[];
  visibleFrames(win: string): string[];
  /** Resolves once protected writes are at rest. */
  flush(): Promise<void>;
  paneOpen(win: string): boolean;
  groupIndex(win: string, group: string): number;
}

declare global {
  interface Window {
    mirvaleContract?: ContractHook;
  }
}

/** The contract build knows the probe page and nothing else. */
export const probeRegistry: PageRegistry = (url) =>
  url === probeUrl ? Promise.resolve(probePage) : undefined;

export const probeViews: ViewRegistry = (url) =>
  url === probeUrl ? import('./ProbeView.vue').then((m) => m.default) : undefined;

export function exposeContractHook({ runtime, secure }: WebHost): void {
  // Each round waits for loading pages, then Vue's update, then a timer turn. Work begun in one
  // round, such as a loaded page opening a frame, is caught by the next, up to five rounds.
  const settle = async () => {
    for (let round = 0; round < 5; round++) {
      await Promise.all(runtime.loading());
      await nextTick();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  window.mirvaleContract = {
    start: async () => {
      runtime.start(probeUrl);
      await settle();
    },
    startApp: async () => {
      runtime.start('index');
      await settle();
    },
    run: async (win, frame, handler, args) => {
      await runtime.execScript(win, { name: win, frameName: frame, handler, args });
      await settle();
    },
    state: (win, frame) => {
      const w = runtime.window(win);
      // A window's own frames come before those in its groups, so they win when names are equal.
      const surface = frame
        ? [...(w?.frames ?? []), ...(w?.groups.flatMap((g) => g.frames) ?? [])].find((f) => f.name === frame)
        : w;
      const state = surface?.instance?.state;
      // The JSON copy sheds Vue's reactive proxies; null means the window, the frame or its page
      // instance isn't there.
      return state ? (JSON.parse(JSON.stringify(state)) as ProbeState) : null;
    },
    windows: () => runtime.screen.windows.map((w) => w.name),
    visibleFrames: (win) =>
      runtime
        .window(win)
        ?.frames.filter((f) => !f.hidden)
        .map((f) => f.name) ?? [],
    flush: () => secure.flush(),
    paneOpen: (win) => runtime.window(win)?.paneOpen ?? false,
    // -1 sets a missing group apart from one showing its first page, index 0.
    groupIndex: (win, group) => runtime.group(win, group)?.index ?? -1,
  };
}
