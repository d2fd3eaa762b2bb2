import type {
  CameraFeed,
  Components,
  PhotoViewerEvent,
  PushService,
  QrCamera,
  ScanResult,
  Share,
} from '../../host';
import type { Surface } from '../../runtime/model';
import { surfaceDom, windowLayers } from '../surfaces';
import { stage } from '../ui/context';

/** What draws no window of its own: the browser's, or a phone shell's in its place. */
export interface ComponentServices {
  push: PushService;
  share: Share;
  /** A shell's camera under the scanner overlay and the camera view; the browser's stream without. */
  qrCamera?: QrCamera;
  cameraFeed?: CameraFeed;
}

/** Where a window's own native views go (camera, cropper, web page), under its dialogs. */
function windowRoot(winName: string): HTMLElement {
  const root = windowLayers.get(winName)?.querySelector<HTMLElement>('[data-natives]') ?? stage.overlays;
  if (!root) throw new Error(`window ${winName} is not on screen`);
  return root;
}

/** Where a frame's own native views go (the camera): in the frame, under the frames brought in front of it. */
function surfaceRoot(surface: Surface): HTMLElement {
  return surfaceDom(surface.id).el?.parentElement ?? windowRoot(surface.winName);
}

/** Where a window's photo viewer goes: over its page, under the frames it opens over the pictures. */
function windowPage(winName: string): HTMLElement {
  return (
    windowLayers.get(winName)?.querySelector<HTMLElement>(':scope > .mv-window__page') ?? fullScreenRoot()
  );
}

function fullScreenRoot(): HTMLElement {
  if (!stage.overlays) throw new Error('the app is not on screen');
  return stage.overlays;
}

/**
 * The native components for one page, each loaded the first time the page uses it and put
 * away when the page goes.
 */
export function webComponents(surface: Surface, services: ComponentServices): Components {
  const { push } = services;
  const dom = surfaceDom(surface.id);
  const owned = <T extends { close(): void }>(thing: T): T => {
    dom.cleanups.add(() => thing.close());
    return thing;
  };
  /** Loaded on first use; `now` is what is loaded so far, so that closing never loads anything. */
  const once = <T>(load: () => Promise<T>) => {
    let loading: Promise<T> | null = null;
    let value: T | null = null;
    const get = () => (loading ??= load().then((v) => (value = v)));
    return Object.assign(get, { now: () => value });
  };

  let scan: { pause(): void; resume(): void; close(): void } | null = null;
  let scans = 0;
  let pageGone = false;
  dom.cleanups.add(() => void (pageGone = true));
  const camera = once(async () => owned(new (await import('./camera')).CameraPreview(services.cameraFeed)));
  const cropper = once(async () => owned(new (await import('./cropper')).ImageCrop()));
  const photos = once(async () => owned(new (await import('./photoViewer')).Photos()));
  const browser = once(async () => owned(new (await import('./webView')).EmbeddedBrowser()));
  let photoIndex = 0;

  return {
    qrScanner: {
      async scan(): Promise<ScanResult> {
        const asked = ++scans;
        scan?.close();
        try {
          const { openScanner } = await import('./qrScanner');
          // Asked again, or the page went, while the scanner loaded: this one never opens.
          if (asked !== scans || pageGone) return { kind: 'closed' };
          const opened = openScanner(fullScreenRoot(), services.qrCamera);
          scan = owned(opened);
          return await opened.result;
        } catch (error) {
          console.error('[qr] scanner could not start', error);
          return { kind: 'failure' };
        }
      },
      pause: () => scan?.pause(),
      resume: () => scan?.resume(),
    },
    camera: {
      open: async (rect) =>
        (await camera()).open(surfaceRoot(surface), rect, windowLayers.get(surface.winName)),
      takePhoto: async ({ quality, folder }) => (await camera()).takePhoto(quality, folder),
      pause: () => camera.now()?.pause(),
      resume: () => camera.now()?.resume(),
      close: () => camera.now()?.close(),
    },
    cropper: {
      open: async (options) => (await cropper()).open(windowRoot(surface.winName), options),
      save: async ({ folder, name }) => (await cropper()).save(folder, name),
      close: () => cropper.now()?.close(),
    },
    photoViewer: {
      open: (options, listener) => {
        photoIndex = options.index;
        const track = (event: PhotoViewerEvent) => {
          if (event.event === 'change') photoIndex = event.index;
          listener(event);
        };
        void photos().then((p) => p.open(windowPage(surface.winName), options, track));
      },
      getIndex: () => photoIndex,
      close: () => photos.now()?.close(),
    },
    webView: {
      // A frame's request cannot carry headers of the app's choosing; every caller passes none.
      open: (options, listener) =>
        void browser().then((b) => b.open(windowRoot(surface.winName), options, listener)),
      load: (url) => void browser().then((b) => b.load(url)),
      back: async () => (await browser()).back(),
      close: () => browser.now()?.close(),
    },
    share: services.share,
    push: {
      start: () => push.start(),
      registrationId: () => push.registrationId(),
      onReceive: (listener) => void dom.cleanups.add(push.listen(listener)),
    },
  };
}
