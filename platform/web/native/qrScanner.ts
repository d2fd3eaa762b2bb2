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

/**
 * The full-screen scanner: camera stream, a viewfinder, a torch switch where the camera has one
 * and a close button. It reports once; whatever the camera or the decoder delivers after that is
 * dropped, and the camera is let go as soon as the scanner closes or pauses.
 */
export function openScanner(root: HTMLElement, camera?: QrCamera): Scan {
  const { layer, video, close, torch, outline } = layout();
  root.append(layer);
  if (camera) return shellScan(layer, { close, torch, outline }, camera);

  let finish!: (r: ScanResult) => void;
  const result = new Promise<ScanResult>((resolve) => (finish = resolve));
  let scanner: QrScannerLib | null = null;
  let done = false;
  let read = false;
  let waitingForPicture = 0;

  const removeLayer = addBackLayer('fullScreen', () => end({ kind: 'closed' }));
  const stopWaiting = () => window.clearTimeout(waitingForPicture);
  const release = () => {
    stopWaiting();
    void scanner?.pause(true);
  };
  const end = (r: ScanResult) => {
    if (done) return;
    done = true;
    removeLayer();
    release();
    scanner?.destroy();
    layer.remove();
    finish(r);
  };

  // The stream is there (the member has allowed the camera): a picture should follow shortly.
  video.addEventListener('loadstart', () => {
    stopWaiting();
    if (video.srcObject)
      waitingForPicture = window.setTimeout(() => end({ kind: 'cameraError' }), firstFrameMs);
  });
  video.addEventListener('loadeddata', stopWaiting);

  close.addEventListener('click', () => end({ kind: 'closed' }));
  torch.addEventListener('click', async () => {
    await scanner?.toggleFlash().catch(() => undefined);
    torch.setAttribute('aria-pressed', String(scanner?.isFlashOn() ?? false));
  });

  const decoded = (text: string) => {
    if (done || read) return;
    read = true;
    // The picture stays still with the code's outline on it, then the scanner reports.
    video.pause();
    window.setTimeout(() => end({ kind: 'success', text }), outlineMs);
  };
  const start = () =>
    scanner?.start().then(
      async () => {
        // Asked only of a running stream: asking without one would open the camera for it.
        if (!done && video.srcObject && (await scanner?.hasFlash())) torch.style.display = 'block';
      },
      () => end({ kind: 'cameraError' }),
    );

  try {
    scanner = new QrScannerLib(video, (r) => decoded(r.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
      highlightCodeOutline: true,
      overlay: outline,
      // A decoder that cannot run at all is a failed scan; a picture without a code is not.
      onDecodeError: (error) => error !== QrScannerLib.NO_QR_CODE_FOUND && end({ kind: 'failure' }),
    });
    void start();
  } catch {
    end({ kind: 'failure' });
  }

  return {
    result,
    pause: () => !done && release(),
    resume: () => void (!done && !read && start()),
    close: () => end({ kind: 'closed' }),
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
 * The same overlay over a shell's camera: the phone draws the picture below the page, which is
 * see-through while the scanner is open, and reads the codes itself.
 */
function shellScan(
  layer: HTMLElement,
  { close, torch, outline }: { close: HTMLElement; torch: HTMLElement; outline: HTMLElement },
  camera: QrCamera,
): Scan {
  layer.style.background = 'transparent';
  layer.querySelector('video')?.remove();
  Object.assign(outline.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
  document.documentElement.classList.add('mv-see-through');

  let finish!: (r: ScanResult) => void;
  const result = new Promise<ScanResult>((resolve) => (finish = resolve));
  let done = false;
  let read = false;
  let running = false;

  const release = () => {
    if (!running) return;
    running = false;
    void camera.stop().catch((error: unknown) => console.error('[qr] camera did not stop', error));
  };
  const removeLayer = addBackLayer('fullScreen', () => end({ kind: 'closed' }));
  const end = (r: ScanResult) => {
    if (done) return;
    done = true;
    removeLayer();
    release();
    document.documentElement.classList.remove('mv-see-through');
    layer.remove();
    finish(r);
  };
  const found = (code: FoundCode) => {
    if (done || read) return;
    read = true;
    drawOutline(outline, code);
    release();
    window.setTimeout(() => end({ kind: 'success', text: code.text }), outlineMs);
  };
  const start = () => {
    running = true;
    camera.start(found).then(
      async () => {
        if (done || !running) return release();
        if (await camera.hasTorch().catch(() => false)) torch.style.display = 'block';
      },
      () => end({ kind: 'cameraError' }),
    );
  };

  close.addEventListener('click', () => end({ kind: 'closed' }));
  torch.addEventListener('click', async () => {
    const on = await camera.toggleTorch().catch(() => false);
    torch.setAttribute('aria-pressed', String(on));
  });
  start();

  return {
    result,
    pause: () => !done && release(),
    resume: () => void (!done && !read && !running && start()),
    close: () => end({ kind: 'closed' }),
  };
}
