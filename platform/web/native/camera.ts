import type { Rect } from '../../host';
import { localFiles } from '../localFiles';
import { el } from './overlay';

const px = (n: number | 'auto', edge: string) => (n === 'auto' ? { [edge]: '0' } : {});

export function rectStyle(rect: Rect): Partial<CSSStyleDeclaration> {
  return {
    position: 'absolute',
    left: `${rect.x}px`,
    top: `${rect.y}px`,
    width: rect.w === 'auto' ? '' : `${rect.w}px`,
    height: rect.h === 'auto' ? '' : `${rect.h}px`,
    ...px(rect.w, 'right'),
    ...px(rect.h, 'bottom'),
  };
}

/** The camera preview in a rectangle of the window, and pictures taken from its stream. */
export class CameraPreview {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  async open(root: HTMLElement, rect: Rect): Promise<void> {
    this.close();
    const video = el(
      'video',
      { playsinline: '', muted: '', autoplay: '', 'aria-label': '相机取景' },
      { ...rectStyle(rect), objectFit: 'cover', background: '#000' },
    );
    video.muted = true;
    root.append(video);
    this.video = video;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    if (this.video !== video) return void stream.getTracks().forEach((t) => t.stop());
    this.stream = stream;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
  }

  async takePhoto(quality: number, folder: string): Promise<string> {
    const video = this.video;
    if (!video || !video.videoWidth) throw new Error('the camera is not open');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.05, quality / 100))),
    );
    if (!blob) throw new Error('the picture could not be taken');
    return localFiles.put(folder, localFiles.unique('photo', 'jpg'), blob);
  }

  close(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video?.remove();
    this.video = null;
  }
}
