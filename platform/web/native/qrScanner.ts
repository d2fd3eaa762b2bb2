import QrScannerLib from 'qr-scanner';
import type { ScanResult } from '../../host';
import { addBackLayer } from '../components/backLayer';
import { el, fullScreen, roundButton } from './overlay';

export interface Scan {
  result: Promise<ScanResult>;
  pause(): void;
  resume(): void;
  close(): void;
}

/** The full-screen scanner: camera stream, a viewfinder, a torch switch and a close button. */
export function openScanner(root: HTMLElement): Scan {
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
  );
  const torch = el(
    'button',
    { type: 'button', 'aria-pressed': 'false' },
    {
      ...roundButton,
      position: 'absolute',
      bottom: '48px',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'auto',
      padding: '0 18px',
      display: 'none',
    },
    '手电筒',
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
    { ...fullScreen, background: '#000', zIndex: '10' },
    video,
    finder,
    hint,
    close,
    torch,
  );
  root.append(layer);

  let finish!: (r: ScanResult) => void;
  const result = new Promise<ScanResult>((resolve) => (finish = resolve));
  let scanner: QrScannerLib | null = null;
  let done = false;
  const removeLayer = addBackLayer('fullScreen', () => end({ kind: 'closed' }));
  const end = (r: ScanResult) => {
    if (done) return;
    done = true;
    removeLayer();
    scanner?.destroy();
    layer.remove();
    finish(r);
  };

  close.addEventListener('click', () => end({ kind: 'closed' }));
  torch.addEventListener('click', async () => {
    await scanner?.toggleFlash().catch(() => undefined);
    torch.setAttribute('aria-pressed', String(scanner?.isFlashOn() ?? false));
  });

  try {
    scanner = new QrScannerLib(video, (decoded) => end({ kind: 'success', text: decoded.data }), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
    });
    scanner.start().then(
      async () => {
        if (await scanner?.hasFlash().catch(() => false)) torch.style.display = 'block';
      },
      () => end({ kind: 'cameraError' }),
    );
  } catch {
    end({ kind: 'failure' });
  }

  return {
    result,
    pause: () => void scanner?.pause(),
    resume: () => void (!done && scanner?.start().catch(() => end({ kind: 'cameraError' }))),
    close: () => end({ kind: 'closed' }),
  };
}
