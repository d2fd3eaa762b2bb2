import QrScannerLib from 'qr-scanner';
import type { FoundCode, QrCamera, ScanResult } from '../../host';
import { addBackLayer } from '../components/backLayer';
import { el, fullScreen, roundButton } from './overlay';

export interface Scan {
  result: Promise<ScanResult>;
  pause(): void;
  resume(): void;
  close(): void;
}

/** A camera whose stream shows no picture this long after it arrived is one the app cannot reach. */
export const firstFrameMs = 5000;
/** The frame around a code just read stays this long on the still picture before the scanner goes. */
export const outlineMs = 250;

/** A round button's square, laid over it: the corners take a tap too, where a fingertip lands. */
const squareHit = () => el('span', { 'aria-hidden': 'true' }, { position: 'absolute', inset: '0' });

function layout() {
  const video = el(
    'video',
    { playsinline: '', muted: '', 'aria-label': '扫描二维码' },
    { width: '100%', height: '100%', objectFit: 'cover' },
  );
  const close = el(
    'button',
    { type: 'button', 'aria-label': '关闭' },
    { ...roundButton, position: 'absolute', top: 'calc(12px + env(safe-area-inset-top, 0px))', left: '12px' },
    '✕',
    squareHit(),
  );
  const torch = el(
    'button',
    { type: 'button', 'aria-pressed': 'false' },
    {
      ...roundButton,
      position: 'absolute',
      bottom: 'calc(48px + env(safe-area-inset-bottom, 0px))',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'auto',
      padding: '0 18px',
      display: 'none',
    },
    '手电筒',
    squareHit(),
  );
  const finder = el(
    'div',
    { 'aria-hidden': 'true' },
    {
      position: 'absolute',
      left: '50%',
      top: '45%',
      width: '240px',
      height: '240px',
      transform: 'translate(-50%,-50%)',
      border: '2px solid rgba(255,255,255,0.9)',
      borderRadius: '12px',
      boxShadow: '0 0 0 9999px rgba(0,0,0,0.45)',
    },
  );
  // Placed by the library over the region it reads; the outline of a code it finds is drawn inside.
  const outline = el('div', { 'aria-hidden': 'true' });
  const hint = el(
    'p',
    {},
    {
      position: 'absolute',
      top: 'calc(45% + 140px)',
      width: '100%',
      textAlign: 'center',
      color: '#fff',
      fontSize: '14px',
      margin: '0',
    },
    '将二维码放入框内，即可自动扫描',
  );
  const layer = el(
    'div',
    { role: 'dialog', 'aria-label': '扫一扫' },
    { ...fullScreen, background: '#000', zIndex: '10', overflow: 'hidden' },
    video,
    finder,
    outline,
    hint,
    close,
    torch,
  );
  return { layer, video, close, torch, outline };
}

/** The scan as the reader under the overlay sees it: it ends once, and a code read ends it. */
interface Session {
  readonly done: boolean;
  end(r: ScanResult): void;
  /** A code read: `hold` keeps it on screen with its outline, then the scanner reports it. */
  read(text: string, hold: () => void): void;
}

/** What reads the codes under the overlay: the browser's decoder on its stream, or a shell's camera. */
interface Reader {
  /** Takes the camera and reads, at the start and after a pause. */
  start(): void;
  /** Lets the camera go, for a pause or the end. */
  release(): void;
  /** At the end, after `release`. */
  dispose(): void;
  /** Whether the torch is on after the switch. */
  toggleTorch(): Promise<boolean>;
}

type Overlay = ReturnType<typeof layout>;

/**
 * The full-screen scanner: camera stream, a viewfinder, a torch switch where the camera has one
 * and a close button. It reports once; whatever the camera or the decoder delivers after that is
 * dropped, and the camera is let go as soon as the scanner closes or pauses. A shell's `camera`
 * reads in place of the browser's stream and decoder.
 */
export function openScanner(root: HTMLElement, camera?: QrCamera): Scan {
  const overlay = layout();
  root.append(overlay.layer);

  let finish!: (r: ScanResult) => void;
  const result = new Promise<ScanResult>((resolve) => (finish = resolve));
  let done = false;
  let read = false;
  const session: Session = {
    get done() {
      return done;
    },
    end(r) {
      if (done) return;
      done = true;
      removeLayer();
      reader.release();
      reader.dispose();
      overlay.layer.remove();
      finish(r);
    },
    read(text, hold) {
      if (done || read) return;
      read = true;
      hold();
      window.setTimeout(() => session.end({ kind: 'success', text }), outlineMs);
    },
  };
  const removeLayer = addBackLayer('fullScreen', () => session.end({ kind: 'closed' }));
  const reader = camera ? shellReader(overlay, camera, session) : browserReader(overlay, session);

  overlay.close.addEventListener('click', () => session.end({ kind: 'closed' }));
  overlay.torch.addEventListener('click', async () => {
    overlay.torch.setAttribute('aria-pressed', String(await reader.toggleTorch()));
  });
  reader.start();

  return {
    result,
    pause: () => !done && reader.release(),
    resume: () => void (!done && !read && reader.start()),
    close: () => session.end({ kind: 'closed' }),
  };
}

/** The browser's camera stream, decoded in the page; a picture that stays still holds the outline. */
function browserReader({ video, torch, outline }: Overlay, session: Session): Reader {
  let scanner: QrScannerLib | null = null;
  let waitingForPicture = 0;
  const stopWaiting = () => window.clearTimeout(waitingForPicture);

  // The stream is there (the member has allowed the camera): a picture should follow shortly.
  video.addEventListener('loadstart', () => {
    stopWaiting();
    if (video.srcObject)
      waitingForPicture = window.setTimeout(() => session.end({ kind: 'cameraError' }), firstFrameMs);
  });
  video.addEventListener('loadeddata', stopWaiting);

  return {
    start() {
      try {
        scanner ??= new QrScannerLib(video, (r) => session.read(r.data, () => video.pause()), {
          returnDetailedScanResult: true,
          preferredCamera: 'environment',
          maxScansPerSecond: 10,
          highlightCodeOutline: true,
          overlay: outline,
          // A decoder that cannot run at all is a failed scan; a picture without a code is not.
          onDecodeError: (error) =>
            error !== QrScannerLib.NO_QR_CODE_FOUND && session.end({ kind: 'failure' }),
        });
      } catch {
        return session.end({ kind: 'failure' });
      }
      void scanner.start().then(
        async () => {
          // Asked only of a running stream: asking without one would open the camera for it.
          if (!session.done && video.srcObject && (await scanner?.hasFlash())) torch.style.display = 'block';
        },
        () => session.end({ kind: 'cameraError' }),
      );
    },
    release() {
      stopWaiting();
      void scanner?.pause(true);
    },
    dispose: () => scanner?.destroy(),
    async toggleTorch() {
      await scanner?.toggleFlash().catch(() => undefined);
      return scanner?.isFlashOn() ?? false;
    },
  };
}

/** The frame around a code the shell found, drawn on the overlay from its corners. */
function drawOutline(outline: HTMLElement, code: FoundCode): void {
  const points = code.corners.map(({ x, y }) => `${x},${y}`).join(' ');
  outline.innerHTML = '';
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%');
  const shape = document.createElementNS('http://www.w3.org/2000/svg', 'polygon');
  shape.setAttribute('points', points);
  shape.setAttribute('fill', 'none');
  shape.setAttribute('stroke', '#e9b213');
  shape.setAttribute('stroke-width', '4');
  svg.append(shape);
  outline.append(svg);
}

/**
 * A shell's camera under the same overlay: the phone draws the picture below the page, which is
 * see-through while the scanner is open, and reads the codes itself.
 */
function shellReader({ layer, video, torch, outline }: Overlay, camera: QrCamera, session: Session): Reader {
  layer.style.background = 'transparent';
  video.remove();
  Object.assign(outline.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
  document.documentElement.classList.add('mv-see-through');

  let running = false;
  const release = () => {
    if (!running) return;
    running = false;
    void camera.stop().catch((error: unknown) => console.error('[qr] camera did not stop', error));
  };
  const found = (code: FoundCode) =>
    session.read(code.text, () => {
      drawOutline(outline, code);
      release();
    });

  return {
    start() {
      if (running) return;
      running = true;
      camera.start(found).then(
        async () => {
          if (session.done || !running) return release();
          if (await camera.hasTorch().catch(() => false)) torch.style.display = 'block';
        },
        () => session.end({ kind: 'cameraError' }),
      );
    },
    release,
    dispose: () => document.documentElement.classList.remove('mv-see-through'),
    toggleTorch: () => camera.toggleTorch().catch(() => false),
  };
}
