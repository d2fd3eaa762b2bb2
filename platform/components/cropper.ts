import type { Rect } from '../geometry';

/** A square cut out of a local picture, in a rectangle of the caller's window. */
export interface ImageCropper {
  open(options: { path: string; rect: Rect; clip: Rect; mask: string }): Promise<void>;
  /** Saves the cropped square as PNG; resolves with its local path, or null when it could not. */
  save(options: { folder: string; name: string }): Promise<string | null>;
  close(): void;
}
