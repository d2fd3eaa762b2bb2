import type { Animation, Margins, PageParams, Rect, SurfaceOptions } from '../host';
import type { PageInstance } from '../page';

// The windows and frames on screen, as plain data: the web host renders it, the test host reads it.

export type SurfaceKind = 'window' | 'frame' | 'groupFrame' | 'pane';

export interface Surface {
  readonly id: number;
  readonly kind: SurfaceKind;
  readonly name: string;
  /** The window the surface belongs to (itself for a window). */
  readonly winName: string;
  url: string;
  params: PageParams;
  options: SurfaceOptions;
  hidden: boolean;
  /** Bumped on every (re)load, so a view knows to mount a fresh page. */
  generation: number;
  instance: PageInstance | null;
  /** No page is built for the url: the host says so instead of showing an empty screen. */
  missing: boolean;
}

export interface FrameSurface extends Surface {
  kind: 'frame';
  rect?: Rect;
  margins?: Margins;
  z: number;
}

export interface FrameGroup {
  readonly name: string;
  frames: Surface[];
  index: number;
  /** Whether the last index set by code slides there (true) or jumps (false). */
  animate?: boolean;
  scrollEnabled: boolean;
  hidden: boolean;
  margins?: Margins;
  z: number;
}

export interface WindowSurface extends Surface {
  kind: 'window';
  animation?: Animation;
  slidBackEnabled: boolean;
  frames: FrameSurface[];
  groups: FrameGroup[];
  pane: Surface | null;
  paneOpen: boolean;
}

export interface Screen {
  /** Bottom to top. */
  windows: WindowSurface[];
  ended: boolean;
}
