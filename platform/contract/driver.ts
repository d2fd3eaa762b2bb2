import type { ProbeState } from './probePage';

/** Requests to one address that wait until the suite answers them. */
export interface HeldReplies {
  readonly url: string;
  /** Answers every request held so far with this JSON body. */
  release(body: unknown): Promise<void>;
}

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
  /** The member presses the back key. */
  back(): Promise<void>;
  /** Lets time pass: fake time in memory, real time elsewhere. */
  wait(ms: number): Promise<void>;
  /** From now on, requests to this path of the content server wait for `release`. */
  hold(path: string): Promise<HeldReplies>;
  /** The member scrolls the page's content to its end. */
  scrollToBottom(win: string, frame?: string): Promise<void>;
  /** How far the page's content is scrolled down, in CSS pixels. */
  scrollTop(win: string, frame?: string): Promise<number>;
  /** The member closes the full-screen QR scanner. */
  closeScanner(): Promise<void>;
  /** Two pages of the web site, for the in-app browser. */
  sitePages(): [string, string];
  /** Three pictures the photo viewer can show. */
  pictures(): Promise<string[]>;
  /** Ends the app and starts it again on the same stored data. */
  restart(): Promise<void>;
  dispose(): Promise<void>;
}
