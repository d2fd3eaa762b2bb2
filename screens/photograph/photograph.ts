import { Events, SharedWindows } from '../../core/names';
import { definePage, type Page } from '../../core/page';
import { bottomToast } from '../../core/toast';

export interface PhotographState {
  footerH: number;
}

/** What the shutter and the pick are doing: a second tap meanwhile does nothing. */
interface Busy {
  shooting: boolean;
  leaving: boolean;
}

type Photograph = Page<PhotographState, Busy>;

/** Where the camera's pictures go, and how well they are kept. */
export const photoFolder = 'Photograph';
export const photoQuality = 95;
/** How long the camera window stays after handing the pick over to the main window. */
export const closeAfterPickMs = 500;
export const cameraErrorText = '访问摄像头失败';

function openCamera(p: Photograph): void {
  const { width, height } = p.host.windows.size();
  // One pixel under the footer, so that no gap shows between the picture and the controls.
  void p.host.components.camera
    .open({ x: 0, y: 0, w: width, h: height - p.state.footerH + 1 })
    .catch(() => bottomToast(p.host, cameraErrorText));
}

async function takePhoto(p: Photograph): Promise<void> {
  if (p.own.shooting) return;
  p.own.shooting = true;
  try {
    const path = await p.host.components.camera.takePhoto({ quality: photoQuality, folder: photoFolder });
    p.app.openImageClip(path);
  } catch {
    bottomToast(p.host, cameraErrorText);
  } finally {
    p.own.shooting = false;
  }
}

/** The photo library instead: the main window picks, this window goes. */
function getPicture(p: Photograph): Promise<void> {
  return p.app.checkPermission(
    'photos',
    () => {
      if (p.own.leaving) return;
      p.own.leaving = true;
      p.host.events.send(Events.photographGetPicture);
      p.host.timers.setTimeout(() => p.host.windows.closeWin(SharedWindows.photograph), closeAfterPickMs);
    },
    { toastGranted: true },
  );
}

/** The camera frame: the live picture, and under it "相册", the shutter and an empty place. */
export default definePage({
  state: (): PhotographState => ({ footerH: 0 }),
  setup: (): Busy => ({ shooting: false, leaving: false }),
  ready(p) {
    p.state.footerH = p.app.fixFooter();
    openCamera(p);
    const camera = p.host.components.camera;
    p.host.system.on('pause', () => camera.pause());
    p.host.system.on('resume', () => camera.resume());
  },
  handlers: { takePhoto, getPicture },
});
