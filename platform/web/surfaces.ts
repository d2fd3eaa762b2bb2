import { reactive } from 'vue';
import type { RefreshState } from './refresh';

/** What the host knows of a surface drawn on screen: its element, its refresh header, its cleanups. */
export interface SurfaceDom {
  el: HTMLElement | null;
  readonly refresh: RefreshState & { enabled: boolean; frames: string[] };
  /** Run when the surface's page goes (reload or close): streams, overlays, listeners. */
  readonly cleanups: Set<() => void>;
  /** Called with the element whenever it is (re)mounted. */
  readonly onAttach: Set<(el: HTMLElement) => void>;
}

const doms = new Map<number, SurfaceDom>();

/** Surfaces whose pull-to-refresh header is playing its animation. */
export const refreshing = reactive(new Set<number>());
const windows = new Map<string, HTMLElement>();

export function surfaceDom(id: number): SurfaceDom {
  let dom = doms.get(id);
  if (!dom) {
    dom = {
      el: null,
      refresh: reactive({ phase: 'idle', offset: 0, frame: 0, enabled: false, frames: [] }),
      cleanups: new Set(),
      onAttach: new Set(),
    };
    doms.set(id, dom);
  }
  return dom;
}

export function attachSurface(id: number, el: HTMLElement): void {
  const dom = surfaceDom(id);
  dom.el = el;
  for (const fn of dom.onAttach) fn(el);
}

/** The page of a surface is gone: everything it set up on the element goes too. */
export function resetSurface(id: number): void {
  const dom = doms.get(id);
  if (!dom) return;
  for (const fn of [...dom.cleanups]) {
    try {
      fn();
    } catch (error) {
      console.error('[surface] cleanup failed', error);
    }
  }
  dom.cleanups.clear();
  dom.onAttach.clear();
  refreshing.delete(id);
  Object.assign(dom.refresh, { phase: 'idle', offset: 0, frame: 0, enabled: false, frames: [] });
}

export function detachSurface(id: number): void {
  resetSurface(id);
  doms.delete(id);
}

/** Window layers, where native components of a window's pages are placed. */
export const windowLayers = {
  set: (name: string, el: HTMLElement) => void windows.set(name, el),
  delete: (name: string, el: HTMLElement) => void (windows.get(name) === el && windows.delete(name)),
  get: (name: string) => windows.get(name),
};
