import type { Rect } from '../geometry';

/** A live camera picture in a rectangle of the caller's window. */
export interface CameraView {
  open(rect: Rect): Promise<void>;
  /** Takes a picture into the app's folder; resolves with its local path. */
  takePhoto(options: { quality: number; folder: string }): Promise<string>;
  close(): void;
}
