import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../platform/test/testHost';
import { member } from '../../testing/lists';
import { registry } from '../registry';

const uploadPath = '/api/uploader/appupload';
const taken = 'fs://Photograph/shot-1.jpg';
const crop = 'fs://imageClip/imageClip_result.png';

async function openCrop(imagePath: unknown = taken) {
  const t = createTestHost({ registry, secure: member(true) });
  await t.open('photograph_win', 'html/error/error');
  await t.open('imageClip_win', 'html/imageClip/imageClip_win', { imagePath });
  return t;
}

const uploaded = (t: ReturnType<typeof createTestHost>) =>
  t.server.to(uploadPath).map((r) => r.multipart?.file.path);

describe('the crop window', () => {
  it('puts the picture between header and footer under a square frame 30 narrower than the window, centred', async () => {
    const t = await openCrop();
    const [header, footer] = [t.view('imageClip_win').headerHeight, t.view('imageClip_win').footerHeight];
    expect(t.components.cropperOptions).toEqual({
      path: taken,
      rect: { x: 0, y: header, w: 390, h: 844 - header - footer },
      clip: { x: 15, y: (844 - 360 - header - footer) / 2, w: 360, h: 360 },
      mask: 'rgba(0,0,0,0.3)',
    });
  });

  it.each([
    ['"不裁剪" uploads the picture as it was taken', 'handleSubmit', taken],
    ['"裁剪" uploads the square crop, saved as "imageClip_result"', 'handleClip', crop],
  ])('%s, and the crop window stays under the results', async (_, handler, sent) => {
    const t = await openCrop();
    await t.tap('imageClip_win', undefined, handler);
    expect(uploaded(t)).toEqual([sent]);
    t.server
      .last(uploadPath)
      .reply({ Code: 1, Message: '', Data: { Url: 'upload/search/a.jpg', Width: 9, Height: 9 } });
    await t.settle();
    expect(t.windowNames).toEqual(['photograph_win', 'imageClip_win', 'search_image_win']);
  });

  it('two crops in a row write the one crop file, and each is uploaded', async () => {
    const t = await openCrop();
    for (const round of [1, 2]) {
      await t.tap('imageClip_win', undefined, 'handleClip');
      t.server.last(uploadPath).reply({ Code: 0, Message: `第${round}次`, Data: null });
      await t.settle();
    }
    expect(uploaded(t)).toEqual([crop, crop]);
    expect(t.toasts).toEqual(['第1次', '第2次']);
  });

  it('a crop that could not be saved does nothing, and the member can choose again', async () => {
    const t = await openCrop();
    t.components.cropped.push(null);
    await t.tap('imageClip_win', undefined, 'handleClip');
    expect([uploaded(t), t.toasts]).toEqual([[], []]);
    await t.tap('imageClip_win', undefined, 'handleSubmit');
    expect(uploaded(t)).toEqual([taken]);
  });

  it('a second tap while the upload is on its way sends nothing', async () => {
    const t = await openCrop();
    await t.tap('imageClip_win', undefined, 'handleSubmit');
    await t.tap('imageClip_win', undefined, 'handleClip');
    expect(uploaded(t)).toEqual([taken]);
  });

  it('a picture the cropper cannot read says so, and is still offered uncropped, for the server to judge', async () => {
    const t = createTestHost({ registry, secure: member(true) });
    t.components.unreadable.add('fs://picked/notes.txt');
    await t.open('imageClip_win', 'html/imageClip/imageClip_win', { imagePath: 'fs://picked/notes.txt' });
    expect(t.toasts).toEqual(['图片无法打开']);
    await t.tap('imageClip_win', undefined, 'handleSubmit');
    t.server.last(uploadPath).reply({ Code: 0, Message: '只能上传 JPEG、PNG 或 WebP 图片', Data: null });
    await t.settle();
    expect(t.toasts).toEqual(['图片无法打开', '只能上传 JPEG、PNG 或 WebP 图片']);
    expect(t.windowNames).toEqual(['imageClip_win']);
  });

  it('the back arrow closes the window and the cropper', async () => {
    const t = await openCrop();
    await t.tap('imageClip_win', undefined, 'closeWin');
    expect([t.windowNames, t.components.cropperOpen]).toEqual([['photograph_win'], null]);
  });
});
