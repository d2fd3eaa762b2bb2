import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { CameraPreview } from '@capacitor-community/camera-preview';
import type { CameraFeed, FoundCode, QrCamera } from '../host';
import { allowed } from './device';

/**
 * ML Kit reading QR codes below the page. `startScan` rather than the ready-made full-screen
 * `scan()`: that one needs Google Play services, which many phones in mainland China lack, and
 * draws a screen the app does not choose.
 */
export function mlkitCamera(): QrCamera {
  let listener: Promise<PluginListenerHandle> | null = null;
  const stopListening = async () => {
    const handle = listener;
    listener = null;
    await (await handle)?.remove();
  };
  return {
    async start(found) {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (!allowed(camera)) throw new Error('camera refused');
      await stopListening();
      listener = BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const code = barcodes.find((b) => b.rawValue);
        if (!code) return;
        // Corners come in the phone's pixels; the overlay draws in CSS pixels.
        const ratio = globalThis.devicePixelRatio || 1;
        const corners = (code.cornerPoints ?? []).map(([x, y]) => ({ x: x / ratio, y: y / ratio }));
        found({ text: code.rawValue, corners } satisfies FoundCode);
      });
      await listener;
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    },
    async stop() {
      await stopListening();
      await BarcodeScanner.stopScan();
    },
    hasTorch: async () => (await BarcodeScanner.isTorchAvailable()).available,
    async toggleTorch() {
      await BarcodeScanner.toggleTorch();
      return (await BarcodeScanner.isTorchEnabled()).enabled;
    },
  };
}

/** The camera view: the phone's preview laid over the box, pictures taken from it as JPEG. */
export function previewFeed(): CameraFeed {
  return {
    async start(box) {
      await CameraPreview.start({
        position: 'rear',
        x: Math.round(box.x),
        y: Math.round(box.y),
        width: Math.round(box.width),
        height: Math.round(box.height),
        disableAudio: true,
        lockAndroidOrientation: true,
      });
    },
    async capture(quality) {
      const { value } = await CameraPreview.capture({ quality });
      const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
      return new Blob([bytes], { type: 'image/jpeg' });
    },
    stop: () => CameraPreview.stop(),
  };
}
