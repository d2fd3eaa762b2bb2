import type { ProbeState } from './probePage';

/** One host as the contract suite sees it; every host under test gets one. */
export interface HostDriver {
  /** Starts the app with the probe page as its root window "root". */
  start(): Promise<void>;
  /** Runs a probe handler in a window (or a frame of it) and lets its effects settle. */
  run(win: string, frame: string | undefined, handler: string, ...args: unknown[]): Promise<void>;
  state(win: string, frame?: string): Promise<ProbeState>;
  /** Open windows, bottom to top. */
  windows(): Promise<string[]>;
  /** Frames of a window that are open and not hidden. */
  visibleFrames(win: string): Promise<string[]>;
  /** Toast texts on screen now. */
  toasts(): Promise<string[]>;
  /** The dialog on screen, its buttons in their order. */
  dialog(): Promise<{ title?: string; msg?: string; buttons: string[] } | null>;
  /** Presses the dialog's button by its 1-based position. */
  answer(index: number): Promise<void>;
  /** Ends the app and starts it again on the same stored data. */
  restart(): Promise<void>;
  dispose(): Promise<void>;
}
