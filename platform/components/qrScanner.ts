export type ScanResult =
  { kind: 'success'; text: string } | { kind: 'failure' } | { kind: 'cameraError' } | { kind: 'closed' };

/** The QR scanner: full screen over the camera, until a code is read or the member closes it. */
export interface QrScanner {
  /** Full screen, with a torch switch and no photo-library button. */
  scan(): Promise<ScanResult>;
  pause(): void;
  resume(): void;
}

/** A code found on the camera's picture, its corners in CSS pixels of the screen. */
export interface FoundCode {
  text: string;
  corners: { x: number; y: number }[];
}

/**
 * A shell's camera that reads codes under the app's own scanner overlay, drawn below a
 * transparent page: the overlay stays the app's, the picture and the reading are the phone's.
 */
export interface QrCamera {
  /** Rejects when the camera cannot be had. */
  start(found: (code: FoundCode) => void): Promise<void>;
  stop(): Promise<void>;
  hasTorch(): Promise<boolean>;
  /** Resolves with whether the torch is now on. */
  toggleTorch(): Promise<boolean>;
}
