import type { Rect } from '../geometry';

/**
 * A live camera picture in a rectangle of the caller's frame. It holds the camera only while it is on screen: under
 * another window, paused, or closed it lets the camera go, so that the camera's light goes off.
 */
export interface CameraView {
  /** Rejects when the camera cannot be had, or gives no picture within a few seconds. */
  open(rect: Rect): Promise<void>;
  /** Takes a picture into the app's folder; resolves with its local path. */
  takePhoto(options: { quality: number; folder: string }): Promise<string>;
  /** The app went to the background: the camera is let go until `resume`. */
  pause(): void;
  resume(): void;
  close(): void;
}

/** A shell's camera picture, drawn by the phone below a transparent page in a box of the screen. */
export interface CameraFeed {
  /** The box in CSS pixels of the screen; rejects when the camera cannot be had. */
  start(box: { x: number; y: number; width: number; height: number }): Promise<void>;
  /** A JPEG of the picture shown now. */
  capture(quality: number): Promise<Blob>;
  stop(): Promise<void>;
}
