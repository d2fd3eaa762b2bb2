import { definePage, type Page } from '../../core/page';
import { bottomToast } from '../../core/toast';
import type { PageParams } from '../../platform/host';
import { submitOnce } from '../common/submitOnce';

export interface ImageClipState {
  /** Local path of the picture to crop. */
  imagePath: string;
  headerH: number;
  footerH: number;
}

type ImageClip = Page<ImageClipState, { upload: object }>;

/** Every crop goes to this one file, replacing the one before. */
export const clipFolder = 'imageClip';
export const clipName = 'imageClip_result';
/** Room left and right of the square crop frame, together. */
const frameMargin = 30;
const mask = 'rgba(0,0,0,0.3)';
export const unreadableText = '图片无法打开';

function openCropper(p: ImageClip): void {
  const { width, height } = p.host.windows.size();
  const { headerH, footerH } = p.state;
  const side = width - frameMargin;
  void p.host.components.cropper
    .open({
      path: p.state.imagePath,
      rect: { x: 0, y: headerH, w: width, h: height - headerH - footerH },
      clip: { x: (width - side) / 2, y: (height - side - headerH - footerH) / 2, w: side, h: side },
      mask,
    })
    .catch(() => bottomToast(p.host, unreadableText));
}

/** The picture, cropped or not, is uploaded and searched for; a second tap meanwhile sends nothing. */
const handleOk = (p: ImageClip, path: string) =>
  submitOnce(p.own.upload, () => p.app.handleSearchImage(path));

/** The crop window: the picture under a square frame, uploaded whole ("不裁剪") or cropped ("裁剪"). */
export default definePage({
  state: (params: PageParams): ImageClipState => ({
    imagePath: typeof params.imagePath === 'string' ? params.imagePath : '',
    headerH: 0,
    footerH: 0,
  }),
  setup: () => ({ upload: {} }),
  ready(p) {
    p.state.headerH = p.app.fixHeader();
    p.state.footerH = p.app.fixFooter();
    openCropper(p);
  },
  handlers: {
    closeWin: (p) => {
      p.host.windows.closeWin();
      p.host.components.cropper.close();
    },
    handleSubmit: (p) => handleOk(p, p.state.imagePath),
    /** A crop that could not be saved does nothing: the member can choose again. */
    handleClip: async (p) => {
      const path = await p.host.components.cropper.save({ folder: clipFolder, name: clipName });
      if (path) await handleOk(p, path);
    },
  },
});
