export type ScanResult =
  { kind: 'success'; text: string } | { kind: 'failure' } | { kind: 'cameraError' } | { kind: 'closed' };

/** The QR scanner: full screen over the camera, until a code is read or the member closes it. */
export interface QrScanner {
  /** Full screen, with a torch switch and no photo-library button. */
  scan(): Promise<ScanResult>;
  pause(): void;
  resume(): void;
}
