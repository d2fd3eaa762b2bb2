import type { InjectionKey } from 'vue';

/**
 * How high a layer lies: a view's own sheet or gallery in its window, a full-screen component
 * over every window, a dialog over everything.
 */
export type LayerLevel = 'view' | 'fullScreen' | 'dialog';
const heights: Record<LayerLevel, number> = { view: 0, fullScreen: 1, dialog: 2 };

/** Something drawn over the app that the back key closes before the window's own behaviour. */
interface Layer {
  level: LayerLevel;
  /** The window a view's layer lies in. */
  win: string | null;
  close(): void;
}

/** Lowest first, and in the order they opened within one level. */
const layers: Layer[] = [];

/** The window a view is drawn in, given by the host to every view. */
export const viewWindow: InjectionKey<string> = Symbol('mirvale-view-window');

/** Puts a layer on top of its level; what it returns takes it away again (when it closes by other means). */
export function addBackLayer(level: LayerLevel, close: () => void, win: string | null = null): () => void {
  const layer: Layer = { level, win, close };
  const above = layers.findIndex((l) => heights[l.level] > heights[level]);
  layers.splice(above < 0 ? layers.length : above, 0, layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/**
 * The back key: closes the topmost layer that lies over everything or in the top window (one in
 * a window further down waits until that window is on top again); whether there was one.
 */
export function closeBackLayer(topWindow: string | undefined): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer.win !== null && layer.win !== topWindow) continue;
    layers.splice(i, 1);
    layer.close();
    return true;
  }
  return false;
}
