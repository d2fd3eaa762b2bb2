export type PhotoViewerEvent =
  | { event: 'show' }
  | { event: 'click'; index: number }
  | { event: 'longPress'; index: number }
  | { event: 'change'; index: number };

/** Pictures full screen, swiped through and zoomed, reporting taps, long presses and the one shown. */
export interface PhotoViewer {
  open(
    options: { images: string[]; index: number; bgColor: string },
    listener: (event: PhotoViewerEvent) => void,
  ): void;
  getIndex(): number;
  close(): void;
}
