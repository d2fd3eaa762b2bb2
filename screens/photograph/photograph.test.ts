/*
 * Drives the camera window on a test host and checks what comes out of it: frames, toasts, photos,
 * windows and events. The tests start from openCamera, which settles permissions and camera
 * behaviour before the window opens, then tap handlers in the camera frame or the strip above it
 * and read what the host recorded. Waiting is done by stepping the host's clock, so the delay
 * before closing can be checked to the millisecond. The album tests also cover a missing photo
 * permission.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../platform/test/testHost';
import { member } from '../../testing/lists';
import { registry } from '../registry';

const camera = 'photograph_frame';

/** The camera window as the search by photograph opens it, with the main window under it. */
async function openCamera(options: { granted?: ('camera' | 'photos')[]; cameraFails?: boolean } = {}) {
  const t = createTestHost({ registry, secure: member(true) });
  for (const permission of options.granted ?? ['camera', 'photos']) t.device.granted.add(permission);
  // Must be set before the window opens, because the camera frame opens the camera as soon as it
  // is ready.
  t.components.cameraFails = options.cameraFails ?? false;
  // A window has to lie under the camera window, so that closing the camera leaves a name to check
  // for.
  await t.open('main-stand-in', 'html/error/error');
  await t.open('photograph_win', 'html/photograph/photograph_win');
  return t;
}

describe('the camera window', () => {
  it('lays the camera over the whole window and the back strip, 100 high, in front at its top', async () => {
    const t = await openCamera();
    const win = t.window('photograph_win');
    const [frame, tool] = ['photograph_frame', 'photograph_tool'].map((name) =>
      win.frames.find((f) => f.name === name),
    );
    expect(frame).toMatchObject({ url: 'html/photograph/photograph' });
    // The page passes neither a rect nor margins for this frame, which is how it comes to cover
    // the whole window.
    expect(frame?.rect ?? frame?.margins ?? null).toBeNull();
    expect(tool).toMatchObject({
      url: 'html/photograph/photograph_tool',
      rect: { x: 0, y: t.view('photograph_win').headerHeight, w: 'auto', h: 100 },
    });
    // The camera frame covers the strip's area too, so the strip has to be the higher of the two
    // to receive the tap that goes back.
    expect(tool!.z).toBeGreaterThan(frame!.z);
  });

  it('shows the live picture down to one pixel under the footer', async () => {
    const t = await openCamera();
    const footer = t.view('photograph_win', camera).footerHeight;
    expect(t.state('photograph_win', camera)).toEqual({ footerH: footer });
    expect(t.components.cameraLive).toBe(true);
    // The test window is 390 by 844: with a footer of 100 the picture would be 844 - 100 + 1 = 745
    // high.
    expect(t.components.cameraRect).toEqual({ x: 0, y: 0, w: 390, h: 844 - footer + 1 });
  });

  it('says so when the camera gives no picture, and still lets the member go back or pick', async () => {
    const t = await openCamera({ cameraFails: true });
    // This toast comes from opening the camera; the failed shutter below adds the second one and
    // opens no crop window.
    expect(t.toasts).toEqual(['访问摄像头失败']);
    await t.tap('photograph_win', camera, 'takePhoto');
    expect([t.toasts, t.windowNames]).toEqual([
      ['访问摄像头失败', '访问摄像头失败'],
      ['main-stand-in', 'photograph_win'],
    ]);
    await t.tap('photograph_win', 'photograph_tool', 'closeWin');
    expect(t.windowNames).toEqual(['main-stand-in']);
  });

  it('the shutter takes a photo at quality 95 into "Photograph" and crops it over the camera window', async () => {
    const t = await openCamera();
    await t.tap('photograph_win', camera, 'takePhoto');
    expect(t.windowNames).toEqual(['main-stand-in', 'photograph_win', 'imageClip_win']);
    expect(t.window('imageClip_win')).toMatchObject({
      url: 'html/imageClip/imageClip_win',
      params: { imagePath: 'fs://Photograph/shot-1.jpg' },
    });
    expect(t.components.photos).toEqual([{ quality: 95, folder: 'Photograph' }]);
  });

  it('a second tap of the shutter while the first photo is taken takes none', async () => {
    const t = await openCamera();
    const page = t.page('photograph_win', camera);
    // Called directly and not awaited, so the second call runs while the first still waits for its
    // photo and `shooting` is true.
    void page.handlers.takePhoto();
    void page.handlers.takePhoto();
    await t.settle();
    expect(t.components.photos).toHaveLength(1);
  });

  it('lets the camera go while the app is in the background, takes it again on return, and goes back', async () => {
    const t = await openCamera();
    await t.system('pause');
    expect(t.components.cameraLive).toBe(false);
    await t.system('resume');
    expect(t.components.cameraLive).toBe(true);
    await t.tap('photograph_win', 'photograph_tool', 'closeWin');
    expect(t.windowNames).toEqual(['main-stand-in']);
  });
});

describe('"相册" in the camera window', () => {
  it('hands the pick to the main window and closes the camera window half a second later', async () => {
    const t = await openCamera();
    await t.tap('photograph_win', camera, 'getPicture');
    await t.tap('photograph_win', camera, 'getPicture');
    // The first tap sets `leaving`, which is never cleared, so two taps send one event; undefined
    // is there because the event carries no data.
    expect(t.sent('photographGetPicture')).toEqual([undefined]);
    // One millisecond short of closeAfterPickMs; the single tick after it brings the total to 500.
    await t.tick(499);
    expect(t.windowNames).toContain('photograph_win');
    await t.tick(1);
    expect(t.windowNames).toEqual(['main-stand-in']);
  });

  // Buttons are answered by position counting from 1: 1 is "取消", 2 is "去设置". The last two columns
  // are the permissions asked for and the toasts expected.
  it.each([
    ['"去设置" asks for it and says it was granted', 2, ['photos'], ['已授权']],
    ['"取消" asks for nothing', 1, [], []],
  ])('without the photo permission shows the dialog; %s; nothing else', async (_, button, asked, toasts) => {
    const t = await openCamera({ granted: ['camera'] });
    t.dialogs.answerNext(button);
    await t.tap('photograph_win', camera, 'getPicture');
    expect(t.dialogs.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([
      ['申请相册权限', '用于上传、保存图片', ['取消', '去设置']],
    ]);
    // Twice the closing delay, so a close timer started by mistake would have fired by now. Even a
    // fresh grant does not carry on with the pick.
    await t.tick(1000);
    expect([t.device.requested, t.toasts, t.sent('photographGetPicture')]).toEqual([asked, toasts, []]);
    expect(t.windowNames).toEqual(['main-stand-in', 'photograph_win']);
  });
});
