import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import type { Rect } from '../../host';
import { localFiles } from '../localFiles';
import { rectStyle } from './camera';
import { el } from './overlay';

/** The picture in a rectangle of the window with a square crop box that the member moves. */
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
      { ...rectStyle(options.rect), overflow: 'hidden', background: options.mask || '#000' },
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
    const { clip } = options;
    await new Promise<void>((resolve) => {
      this.cropper = new Cropper(img, {
        viewMode: 1,
        dragMode: 'move',
        aspectRatio: clip.w !== 'auto' && clip.h !== 'auto' && clip.h > 0 ? clip.w / clip.h : 1,
        autoCropArea: 0.8,
        background: false,
        guides: false,
        center: false,
        toggleDragModeOnDblclick: false,
        ready: () => resolve(),
      });
    });
  }

  async save(folder: string, name: string): Promise<string | null> {
    const canvas = this.cropper?.getCroppedCanvas({ maxWidth: 2048, maxHeight: 2048 });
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
