// The platform as a page sees it. Every page instance gets its own Host, bound to the window
// or frame that shows it, so "the current window" and "this page" always mean the caller's.
// Implementations: platform/test (in memory), platform/web (browser), and in the phone shell the
// web-drawn windows over platform/native (Capacitor).

import type { Margins, Rect } from './geometry';
import type { CameraView } from './components/camera';
import type { ImageCropper } from './components/cropper';
import type { PhotoViewer } from './components/photoViewer';
import type { PushClient } from './components/push';
import type { QrScanner } from './components/qrScanner';
import type { Share } from './components/share';
import type { WebView } from './components/webView';

export type * from './geometry';
export type * from './components/camera';
export type * from './components/cropper';
export type * from './components/photoViewer';
export type * from './components/push';
export type * from './components/qrScanner';
export type * from './components/share';
export type * from './components/webView';

export type PageParams = Record<string, unknown>;

export interface Animation {
  type: 'none' | 'push' | 'movein' | 'fade';
  subType?: 'from_right' | 'from_left' | 'from_top' | 'from_bottom';
  duration?: number;
}

/** Options shared by windows and frames; defaults are the navigation facade's, not the host's. */
export interface SurfaceOptions {
  name: string;
  url: string;
  pageParam?: PageParams;
  bounces?: boolean;
  bgColor?: string;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  allowEdit?: boolean;
  /** Load the page anew even when a surface of that name is open. */
  reload?: boolean;
}

export interface WindowOptions extends SurfaceOptions {
  animation?: Animation;
  slidBackEnabled?: boolean;
}

export interface DrawerOptions extends WindowOptions {
  rightPane: { name: string; url: string; pageParam?: PageParams };
}

export interface FrameOptions extends SurfaceOptions {
  rect?: Rect;
  margins?: Margins;
  /** How the frame comes in the first time it opens. */
  animation?: Animation;
}

export interface FrameGroupOptions {
  name: string;
  frames: { name: string; url: string; pageParam?: PageParams; reload?: boolean }[];
  index?: number;
  margins?: Margins;
  scrollEnabled?: boolean;
}

export interface ExecScriptOptions {
  /** Window name; the caller's window when absent. */
  name?: string;
  /** Frame name inside that window; the window's own page when absent. */
  frameName?: string;
  handler: string;
  args?: unknown[];
}

export interface Windows {
  openWin(options: WindowOptions): void;
  openDrawerLayout(options: DrawerOptions): void;
  /** Opens or closes the right pane of the caller's drawer window. */
  openDrawerPane(): void;
  closeDrawerPane(): void;
  /** Closes the named window with its frames; the caller's window when no name is given. */
  closeWin(name?: string): void;
  /** Closes every window stacked above the named one. */
  closeToWin(name: string): void;
  openFrame(options: FrameOptions): void;
  closeFrame(name?: string): void;
  setFrameAttr(name: string, attr: { hidden?: boolean; bounces?: boolean; rect?: Rect }): void;
  /** Slides a frame by the given offset; resolves when the animation ends. */
  animateFrame(name: string, move: { translateY: number; duration: number }): Promise<void>;
  bringFrameToFront(name: string): void;
  /** The caller's window size in CSS pixels. */
  size(): { width: number; height: number };
  /** The pager: onIndex is called whenever the shown page changes, by swipe or by code. */
  openFrameGroup(options: FrameGroupOptions, onIndex?: (index: number) => void): void;
  setFrameGroupIndex(name: string, index: number, scroll: boolean): void;
  setFrameGroupAttr(name: string, attr: { hidden?: boolean; scrollEnabled?: boolean }): void;
  /** Runs a page's handler by name in another (or the same) window or frame. */
  execScript(options: ExecScriptOptions): void;
  /** Ends the app. */
  closeApp(): void;
}

export type Listener = (extra: unknown) => void;

export interface Events {
  /** Delivered to every live listener of that name, the sender included. */
  send(name: string, extra?: unknown): void;
  /** Removed automatically when the page closes. */
  on(name: string, listener: Listener): void;
}

export type SystemEvent =
  | 'keyback'
  | 'swiperight'
  | 'resume'
  | 'pause'
  | 'didBecomeActive'
  /** Android form of an opened notification: extra is {appParam: {ajpush: {extra}}}. */
  | 'appintent'
  /** iOS form of an opened notification: extra is {value: {extra}}. */
  | 'noticeclicked';

export interface System {
  on(event: SystemEvent, listener: Listener): void;
  readonly systemType: 'ios' | 'android' | 'web';
  readonly appName: string;
  readonly appVersion: string;
  readonly deviceId: string;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clear(id: number): void;
  now(): number;
}

export interface ScrollMetrics {
  scrollTop: number;
  visibleHeight: number;
  visibleWidth: number;
  contentHeight: number;
}

/** The page's own content: its header and footer, its scrolling, its pull-to-refresh. */
export interface View {
  fixStatus(style?: { style: 'dark' | 'light'; color?: string }): void;
  /** Fits the element below the status bar and returns its height. */
  fixHeader(element?: string): number;
  fixFooter(element?: string): number;
  /** Replaces the title in the page's header; an empty title leaves it. */
  setHeaderTitle(title: string): void;
  scrollTo(x: number, y: number): void;
  scrollToElement(element: string): void;
  onScroll(listener: (metrics: ScrollMetrics) => void): void;
  onScrollBottom(threshold: number, listener: () => void): void;
  /** Pull-to-refresh; onRefresh runs when the member releases. */
  setRefreshHeader(options: { frames: string[]; interval: number }, onRefresh: () => void): void;
  refreshHeaderDone(): void;
}

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** A multipart body: text fields and one local file. */
  multipart?: { fields: Record<string, string>; file: { field: string; path: string } };
}

export type HttpResult =
  { ok: true; status: number; data: unknown } | { ok: false; status?: number; error: string };

export interface Http {
  /** Never rejects; the reply body is parsed as JSON. A page's replies after it closed never arrive. */
  request(request: HttpRequest): Promise<HttpResult>;
}

export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface Dialogs {
  toast(options: { msg: string; duration?: number; location?: ToastLocation }): void;
  /** Resolves with the 1-based index of the pressed button; 0 when the back key closed it. */
  confirm(options: { title?: string; msg?: string; buttons?: string[] }): Promise<number>;
  alert(options: { title?: string; msg?: string; buttons?: string[] }): Promise<number>;
  /** Resolves with the 1-based index of the chosen button; the cancel button comes last, and the back key answers as cancel. */
  actionSheet(options: {
    title?: string;
    cancelTitle?: string;
    destructiveTitle?: string;
    buttons: string[];
  }): Promise<number>;
  showProgress(options: { title?: string; text?: string; modal?: boolean }): void;
  hideProgress(): void;
}

export type Permission = 'camera' | 'photos';

export interface Device {
  hasPermission(permission: Permission): Promise<boolean>;
  requestPermission(permission: Permission): Promise<boolean>;
  /** Downloads into the app's cache directory; resolves with the local path. */
  download(url: string, fileName: string): Promise<string>;
  saveToAlbum(path: string): Promise<boolean>;
  /** A local picture path, or null when the member cancelled. */
  pickPicture(options: { source: 'library' | 'camera'; quality: number }): Promise<string | null>;
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  setBadge(count: number): void;
}

/** The native components the pages drive, one file each in components/. */
export interface Components {
  qrScanner: QrScanner;
  camera: CameraView;
  cropper: ImageCropper;
  photoViewer: PhotoViewer;
  webView: WebView;
  share: Share;
  push: PushClient;
}

export interface PageContext {
  readonly winName: string;
  /** The frame that shows the page, null for a window's own page. */
  readonly frameName: string | null;
  readonly params: PageParams;
  /** Turns the page's state record into the one the view renders. */
  observe<T extends object>(state: T): T;
}

export interface Host {
  readonly page: PageContext;
  readonly windows: Windows;
  readonly events: Events;
  readonly system: System;
  readonly timers: Timers;
  readonly view: View;
  readonly prefs: KeyValueStore;
  /** Protected storage: read synchronously, held encrypted at rest. */
  readonly secure: KeyValueStore;
  readonly http: Http;
  readonly dialogs: Dialogs;
  readonly device: Device;
  readonly components: Components;
}
