import type { CameraFeed, Rect } from '../../host';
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

/** How long the camera may take to show its first picture before it counts as failed. */
export const firstFrameMs = 5000;

type Torch = MediaTrackCapabilities & { torch?: boolean };

/**
 * The camera preview in a rectangle of a frame, and pictures taken from its stream. The stream runs only while
 * the preview is wanted: not paused by the page and not covered by another window (`covered` tells). In a
 * phone shell the picture is the shell's `feed`, drawn below the page where the video's box is.
 */
export class CameraPreview {
  constructor(private readonly feed?: CameraFeed) {}

  private feeding = false;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private torch: HTMLButtonElement | null = null;
  private paused = false;
  private covered = false;
  private watch: MutationObserver | null = null;
  /** Bumped by every start and stop, so that a stream that arrives late is let go at once. */
  private turn = 0;

  async open(root: HTMLElement, rect: Rect, layer: HTMLElement | undefined): Promise<void> {
    this.close();
    const video = el(
      'video',
      { playsinline: '', muted: '', autoplay: '', 'aria-label': '相机取景' },
      { ...rectStyle(rect), objectFit: 'cover', background: '#000' },
    );
    video.muted = true;
    const torch = el(
      'button',
      { type: 'button', 'aria-label': '手电筒', 'aria-pressed': 'false' },
      {
        position: 'absolute',
        right: '12px',
        ...(rect.h === 'auto' ? { bottom: '12px' } : { top: `${rect.y + rect.h - 56}px` }),
        width: '44px',
        height: '44px',
        border: '0',
        borderRadius: '22px',
        background: 'rgba(0,0,0,0.45)',
        color: '#fff',
        fontSize: '20px',
        display: 'none',
      },
      '⚡',
    );
    torch.addEventListener('click', () => void this.switchTorch());
    root.append(video, torch);
    this.video = video;
    this.torch = torch;
    if (layer) {
      // A window above this one hides the preview: the camera is let go until the window is on top again.
      const covered = () => layer.getAttribute('aria-hidden') === 'true';
      this.covered = covered();
      this.watch = new MutationObserver(() => {
        if (covered() !== this.covered) this.setCovered(covered());
      });
      this.watch.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
    }
    if (this.wanted()) await this.start();
  }

  async takePhoto(quality: number, folder: string): Promise<string> {
    if (this.feed) {
      if (!this.feeding) throw new Error('the camera is not showing a picture');
      return localFiles.put(folder, localFiles.unique('photo', 'jpg'), await this.feed.capture(quality));
    }
    const video = this.video;
    if (!video || !this.stream || !video.videoWidth) throw new Error('the camera is not showing a picture');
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

  pause(): void {
    this.paused = true;
    this.stop();
  }

  resume(): void {
    this.paused = false;
    if (this.wanted()) void this.start().catch((error) => console.error('[camera] could not resume', error));
  }

  close(): void {
    this.stop();
    this.watch?.disconnect();
    this.watch = null;
    this.video?.remove();
    this.torch?.remove();
    this.video = this.torch = null;
    this.paused = this.covered = false;
  }

  private wanted(): boolean {
    return Boolean(this.video) && !this.paused && !this.covered;
  }

  private setCovered(covered: boolean): void {
    this.covered = covered;
    if (covered) this.stop();
    else if (this.wanted())
      void this.start().catch((error) => console.error('[camera] could not resume', error));
  }

  /** Takes the camera, the rear one where there is a choice, and waits for its first picture. */
  private async start(): Promise<void> {
    const turn = ++this.turn;
    const video = this.video;
    if (!video || this.stream || this.feeding) return;
    if (this.feed) return this.startFeed(this.feed, video, turn);
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    if (turn !== this.turn || this.video !== video) return void stream.getTracks().forEach((t) => t.stop());
    this.stream = stream;
    video.srcObject = stream;
    try {
      await firstFrame(video);
    } catch (error) {
      if (turn === this.turn) this.stop();
      throw error;
    }
    this.offerTorch(stream);
  }

  /** The shell's picture shows through the video's box, which stays transparent. */
  private async startFeed(feed: CameraFeed, video: HTMLVideoElement, turn: number): Promise<void> {
    video.style.background = 'transparent';
    const box = video.getBoundingClientRect();
    this.feeding = true;
    try {
      await feed.start({ x: box.left, y: box.top, width: box.width, height: box.height });
    } catch (error) {
      if (turn === this.turn) this.stop();
      throw error;
    }
    // Stopped while it started: the camera that came up late is let go again.
    if (turn !== this.turn && !this.feeding) void feed.stop();
  }

  private stop(): void {
    this.turn++;
    if (this.feeding) {
      this.feeding = false;
      void this.feed?.stop().catch((error) => console.error('[camera] did not stop', error));
    }
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    if (this.torch) {
      this.torch.style.display = 'none';
      this.torch.setAttribute('aria-pressed', 'false');
    }
  }

  private offerTorch(stream: MediaStream): void {
    const track = stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as Torch;
    if (this.torch && capabilities.torch) this.torch.style.display = 'block';
  }

  private async switchTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.torch) return;
    const on = this.torch.getAttribute('aria-pressed') !== 'true';
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.torch.setAttribute('aria-pressed', String(on));
    } catch (error) {
      console.error('[camera] the torch did not switch', error);
    }
  }
}

/** Resolves once the video shows a picture; rejects when none comes in time. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = window.setTimeout(() => {
      done();
      reject(new Error('the camera gave no picture'));
    }, firstFrameMs);
    const check = () => {
      if (video.videoWidth > 0 && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        done();
        resolve();
      }
    };
    const done = () => {
      window.clearTimeout(timer);
      video.removeEventListener('loadeddata', check);
      video.removeEventListener('playing', check);
    };
    video.addEventListener('loadeddata', check);
    video.addEventListener('playing', check);
    void video.play().catch(() => undefined);
    check();
  });
}
