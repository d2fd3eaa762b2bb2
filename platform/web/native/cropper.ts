import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import type { Rect } from '../../host';
import { localFiles } from '../localFiles';
import { rectStyle } from './camera';
import { el } from './overlay';

/** The largest side of a saved crop: the picture's own pixels up to that. */
const maxSide = 4096;

const size = (n: number | 'auto', whole: number) => (n === 'auto' ? whole : n);

/**
 * The picture in a rectangle of the window under a fixed crop frame (`clip`, within the rectangle); the member moves
 * and zooms the picture under the frame, which it always covers.
 */
export class ImageCrop {
  private cropper: Cropper | null = null;
  private box: HTMLElement | null = null;

  async open(
    root: HTMLElement,
    options: { path: string; rect: Rect; clip: Rect; mask: string },
  ): Promise<void> {
    this.close();
    const img = el('img', { alt: '' }, { display: 'block', maxWidth: '100%' });
    const box = el(
      'div',
      { 'aria-label': '裁剪图片' },
      { ...rectStyle(options.rect), overflow: 'hidden', background: '#000' },
      img,
    );
    root.append(box);
    this.box = box;
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('the picture could not be loaded'));
      img.src = localFiles.url(options.path);
    });
    if (this.box !== box) return;
    const frame = {
      left: options.clip.x,
      top: options.clip.y,
      width: size(options.clip.w, box.clientWidth),
      height: size(options.clip.h, box.clientHeight),
    };
    await new Promise<void>((resolve) => {
      const cropper = new Cropper(img, {
        viewMode: 1,
        dragMode: 'move',
        aspectRatio: frame.width / frame.height,
        autoCropArea: 1,
        background: false,
        guides: false,
        center: false,
        highlight: false,
        cropBoxMovable: false,
        cropBoxResizable: false,
        toggleDragModeOnDblclick: false,
        ready: () => {
          cover(cropper, frame, box);
          style(box, options.mask);
          resolve();
        },
      });
      this.cropper = cropper;
    });
  }

  async save(folder: string, name: string): Promise<string | null> {
    const canvas = this.cropper?.getCroppedCanvas({
      maxWidth: maxSide,
      maxHeight: maxSide,
      fillColor: '#fff',
      imageSmoothingQuality: 'high',
    });
    if (!canvas) return null;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return null;
    return localFiles.put(folder, /\.png$/i.test(name) ? name : `${name}.png`, blob);
  }

  close(): void {
    this.cropper?.destroy();
    this.cropper = null;
    this.box?.remove();
    this.box = null;
  }
}

/** The picture shown whole where it covers the frame that way, else enlarged until it does; the frame set. */
function cover(
  cropper: Cropper,
  frame: { left: number; top: number; width: number; height: number },
  box: HTMLElement,
): void {
  const { naturalWidth, naturalHeight } = cropper.getImageData();
  const scale = Math.max(
    Math.min(box.clientWidth / naturalWidth, box.clientHeight / naturalHeight),
    frame.width / naturalWidth,
    frame.height / naturalHeight,
  );
  const [width, height] = [naturalWidth * scale, naturalHeight * scale];
  cropper.setCanvasData({
    left: frame.left + (frame.width - width) / 2,
    top: frame.top + (frame.height - height) / 2,
    width,
    height,
  });
  cropper.setCropBoxData(frame);
}

/** The mask outside the frame in the colour asked for, and a thin light frame without handles. */
function style(box: HTMLElement, mask: string): void {
  const modal = box.querySelector<HTMLElement>('.cropper-modal');
  if (modal && mask) Object.assign(modal.style, { background: mask, opacity: '1' });
  const view = box.querySelector<HTMLElement>('.cropper-view-box');
  if (view) Object.assign(view.style, { outline: '1px solid rgba(221,221,221,0.9)' });
}
