import type {
  Components,
  Device,
  Dialogs,
  HttpRequest,
  HttpResult,
  KeyValueStore,
  System,
  Timers,
  View,
} from '../host';
import type { Surface } from './model';

/** A clock the runtime schedules page timers on: real in the browser, fake in tests. */
export type Clock = Timers;

/** What an implementation supplies; the runtime adds windows, events and page lifetimes on top. */
export interface Backend {
  clock: Clock;
  transport(request: HttpRequest): Promise<HttpResult>;
  prefs: KeyValueStore;
  secure: KeyValueStore;
  dialogs: Dialogs;
  device: Device;
  /** What the pages' `system` tells; the runtime adds its events. */
  system: Omit<System, 'on'>;
  /** Per-surface services that depend on where the page is drawn. */
  view(surface: Surface): View;
  components(surface: Surface): Components;
  /** Makes state and the screen model observable by the views (identity in tests). */
  observe<T extends object>(value: T): T;
  /** The view of a surface is mounted by the implementation, which then calls `Runtime.ready`. */
  readonly mountsViews: boolean;
  closeApp(): void;
  /**
   * The back key reaches the host first: it closes the topmost layer it draws over the top
   * window (a dialog, a sheet, a gallery, a full-screen scanner) and says whether there was one.
   */
  backLayer(topWindow: string | undefined): boolean;
  windowSize(): { width: number; height: number };
  animateFrame(frame: Surface | undefined, move: { translateY: number; duration: number }): Promise<void>;
}

/**
 * What a dialog closed by the back key answers: an action sheet its cancel button (the last), a
 * confirm or an alert no button at all.
 */
export const dismissedAnswer = (kind: 'confirm' | 'alert' | 'actionSheet', buttons: number): number =>
  kind === 'actionSheet' ? buttons : 0;
