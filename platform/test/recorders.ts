import type {
  Components,
  Device,
  Dialogs,
  Permission,
  PhotoViewerEvent,
  Rect,
  ScanResult,
  ScrollMetrics,
  ToastLocation,
  View,
  WebViewReport,
} from '../host';
import { dismissedAnswer } from '../runtime/backend';

export interface Toast {
  msg: string;
  duration?: number;
  location?: ToastLocation;
}

/** A dialog on screen until the test answers it (or a queued answer does). */
export interface OpenDialog {
  kind: 'confirm' | 'alert' | 'actionSheet';
  title?: string;
  msg?: string;
  buttons: string[];
  answer(index: number): void;
}

export class RecordingDialogs implements Dialogs {
  readonly toasts: Toast[] = [];
  readonly open: OpenDialog[] = [];
  readonly shown: OpenDialog[] = [];
  progress: { title?: string; text?: string; modal?: boolean } | null = null;
  private readonly queued: number[] = [];

  /** The next dialogs are answered with these 1-based button indexes, in order. */
  answerNext(...indexes: number[]): void {
    this.queued.push(...indexes);
  }

  toast(options: Toast): void {
    this.toasts.push({ ...options });
  }

  confirm(o: { title?: string; msg?: string; buttons?: string[] }): Promise<number> {
    return this.ask('confirm', o.title, o.msg, o.buttons ?? ['取消', '确定']);
  }

  alert(o: { title?: string; msg?: string; buttons?: string[] }): Promise<number> {
    return this.ask('alert', o.title, o.msg, o.buttons ?? ['确定']);
  }

  actionSheet(o: {
    title?: string;
    cancelTitle?: string;
    destructiveTitle?: string;
    buttons: string[];
  }): Promise<number> {
    const buttons = [
      ...(o.destructiveTitle ? [o.destructiveTitle] : []),
      ...o.buttons,
      o.cancelTitle ?? '取消',
    ];
    return this.ask('actionSheet', o.title, undefined, buttons);
  }

  showProgress(options: { title?: string; text?: string; modal?: boolean }): void {
    this.progress = { ...options };
  }

  hideProgress(): void {
    this.progress = null;
  }

  /** The back key closes the dialog on top, as its cancel; whether one was open. */
  dismissTop(): boolean {
    const top = this.open[this.open.length - 1];
    top?.answer(dismissedAnswer(top.kind, top.buttons.length));
    return Boolean(top);
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.msg;
  }

  private ask(
    kind: OpenDialog['kind'],
    title: string | undefined,
    msg: string | undefined,
    buttons: string[],
  ) {
    return new Promise<number>((resolve) => {
      const dialog: OpenDialog = {
        kind,
        title,
        msg,
        buttons,
        answer: (index) => {
          this.open.splice(this.open.indexOf(dialog), 1);
          resolve(index);
        },
      };
      this.shown.push(dialog);
      this.open.push(dialog);
      const next = this.queued.shift();
      if (next !== undefined) dialog.answer(next);
    });
  }
}

export class FakeDevice implements Device {
  readonly granted = new Set<Permission>();
  /** What the system answers when a permission is asked for. */
  grantOnRequest = true;
  readonly requested: Permission[] = [];
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly album: string[] = [];
  readonly picks: (string | null)[] = [];
  badge = -1;
  cache = 2048;

  async hasPermission(permission: Permission) {
    return this.granted.has(permission);
  }

  async requestPermission(permission: Permission) {
    this.requested.push(permission);
    if (this.grantOnRequest) this.granted.add(permission);
    return this.grantOnRequest;
  }

  async download(url: string, fileName: string) {
    this.downloads.push({ url, fileName });
    return `cache://${fileName}`;
  }

  async saveToAlbum(path: string) {
    this.album.push(path);
    return true;
  }

  async pickPicture() {
    return this.picks.shift() ?? null;
  }

  async cacheSize() {
    return this.cache;
  }

  async clearCache() {
    this.cache = 0;
  }

  setBadge(count: number) {
    this.badge = count;
  }
}

/** What one page did with its own content, and hooks for the test to act as the member. */
export class RecordingView implements View {
  status: unknown = null;
  headerHeight = 64;
  footerHeight = 50;
  readonly scrolls: (string | [number, number])[] = [];
  readonly bottomListeners: (() => void)[] = [];
  readonly scrollListeners: ((m: ScrollMetrics) => void)[] = [];
  refresh: (() => void) | null = null;
  refreshFrames: string[] = [];
  refreshDone = 0;

  fixStatus(style?: unknown) {
    this.status = style ?? { style: 'dark' };
  }
  fixHeader() {
    return this.headerHeight;
  }
  fixFooter() {
    return this.footerHeight;
  }
  title = '';
  setHeaderTitle(title: string) {
    if (title) this.title = title;
  }
  scrollTo(x: number, y: number) {
    this.scrolls.push([x, y]);
  }
  scrollToElement(element: string) {
    this.scrolls.push(element);
  }
  onScroll(listener: (m: ScrollMetrics) => void) {
    this.scrollListeners.push(listener);
  }
  onScrollBottom(_threshold: number, listener: () => void) {
    this.bottomListeners.push(listener);
  }
  setRefreshHeader(options: { frames: string[] }, onRefresh: () => void) {
    this.refreshFrames = options.frames;
    this.refresh = onRefresh;
  }
  refreshHeaderDone() {
    this.refreshDone++;
  }
}

export class FakeComponents implements Components {
  readonly scans: ScanResult[] = [];
  scannerPaused = false;
  readonly webHistory: string[] = [];
  webListener: ((r: WebViewReport) => void) | null = null;
  shareInstalled = false;
  readonly shared: unknown[] = [];
  readonly cropped: (string | null)[] = [];
  registrationId = 'push-reg-1';
  pushStarted = false;
  readonly pushListeners: ((extra: unknown) => void)[] = [];
  cameraOpen = false;
  /** Whether the camera is held: open and not paused. */
  cameraLive = false;
  /** What the next camera opening does: show a picture, or fail as a camera that gives none. */
  cameraFails = false;

  qrScanner = {
    scan: async (): Promise<ScanResult> => this.scans.shift() ?? { kind: 'closed' },
    pause: () => void (this.scannerPaused = true),
    resume: () => void (this.scannerPaused = false),
  };
  camera = {
    open: async (rect: Rect) => {
      this.cameraRect = rect;
      if (this.cameraFails) throw new Error('the camera gave no picture');
      this.cameraOpen = this.cameraLive = true;
    },
    takePhoto: async (o: { quality: number; folder: string }) => {
      if (!this.cameraLive) throw new Error('the camera is not showing a picture');
      this.photos.push({ ...o });
      return `fs://${o.folder}/shot-${this.photos.length}.jpg`;
    },
    pause: () => void (this.cameraLive = false),
    resume: () => void (this.cameraLive = this.cameraOpen),
    close: () => void (this.cameraOpen = this.cameraLive = false),
  };
  cameraRect: Rect | null = null;
  /** Photos taken, with what they were taken with. */
  readonly photos: { quality: number; folder: string }[] = [];
  cropperOpen: string | null = null;
  /** What the cropper was opened with last. */
  cropperOptions: { path: string; rect: Rect; clip: Rect; mask: string } | null = null;
  /** Pictures the cropper cannot read. */
  readonly unreadable = new Set<string>();
  cropper = {
    open: async (o: { path: string; rect: Rect; clip: Rect; mask: string }) => {
      this.cropperOptions = o;
      if (this.unreadable.has(o.path)) throw new Error('the picture could not be loaded');
      this.cropperOpen = o.path;
    },
    /** What the test queued in `cropped`, else a PNG in the folder asked for. */
    save: async (o: { folder: string; name: string }) =>
      this.cropped.length ? this.cropped.shift()! : `fs://${o.folder}/${o.name.replace(/\.png$/i, '')}.png`,
    close: () => void (this.cropperOpen = null),
  };
  viewer: {
    images: string[];
    index: number;
    bgColor: string;
    listener: (e: PhotoViewerEvent) => void;
  } | null = null;
  /** Whether the viewer reports "show" as it opens, as the web host's does; a test may hold it back. */
  viewerShowsOnOpen = true;
  photoViewer = {
    open: (
      options: { images: string[]; index: number; bgColor: string },
      listener: (e: PhotoViewerEvent) => void,
    ) => {
      this.viewer = { ...options, listener };
      if (this.viewerShowsOnOpen) listener({ event: 'show' });
    },
    getIndex: () => this.viewer?.index ?? 0,
    close: () => void (this.viewer = null),
  };
  /** The open viewer reports what the member did; a change moves the position it answers with. */
  viewerReport(report: PhotoViewerEvent): void {
    if (!this.viewer) throw new Error('no photo viewer is open');
    if (report.event === 'change') this.viewer.index = report.index;
    this.viewer.listener(report);
  }

  /** Every page the web view loads arrives at once; links the member follows are the test's to report. */
  webView = {
    open: (o: { url: string }, listener: (r: WebViewReport) => void) => {
      this.webListener = listener;
      this.webArrive(o.url);
    },
    load: (url: string) => this.webArrive(url),
    back: async () => {
      if (this.webHistory.length < 2) return false;
      this.webHistory.pop();
      return true;
    },
    close: () => void (this.webListener = null),
  };
  share = {
    isInstalled: async () => this.shareInstalled,
    shareWebpage: async (target: unknown) => {
      if (this.shareInstalled) this.shared.push(target);
      return this.shareInstalled;
    },
  };
  push = {
    start: async () => void (this.pushStarted = true),
    registrationId: async () => this.registrationId,
    onReceive: (listener: (extra: unknown) => void) => void this.pushListeners.push(listener),
  };

  private webArrive(url: string): void {
    this.webHistory.push(url);
    this.webListener?.({ kind: 'loadStart', url });
    this.webListener?.({ kind: 'loadFinish' });
  }
}
