/*
 * Drives a host's camera, cropper, photo viewer, in-app browser, QR scanner, sharing and push
 * client through the probe page in the root window. A test runs a probe handler with `s.d.run`,
 * the handler notes what the component answered under a label, and the test reads that label back
 * from the page's results. Many of these handlers return before the component's promise settles,
 * so a step that builds on an earlier one first waits for that answer.
 */
import { describe, expect, it } from 'vitest';
import type { Cases } from '../suite';

/** Each native component, as a page drives it. */
export const componentCases: Cases = (s) =>
  describe('native components', () => {
    it('takes a picture into the folder asked for, and crops a square of it to PNG', async () => {
      await s.d.run('root', undefined, 'cameraOpen', { x: 0, y: 80, w: 390, h: 520 });
      // The probe notes 'error' when opening is rejected, so a host without a camera fails here
      // and not at the shot.
      expect(await s.answer('camera')).toBe('open');
      await s.d.wait(300);
      await s.d.run('root', undefined, 'cameraShoot', 80, 'photograph');
      // A failed shot is noted as null, which becomes the text 'null' and fails the pattern below.
      const photo = String(await s.answer('photo'));
      expect(photo).toMatch(/^fs:\/\/photograph\/.+\.jpg$/);
      await s.d.run('root', undefined, 'cameraClose');

      // The clip is a 300 pixel square centred across the 390 wide box: 45 + 300 + 45 = 390.
      await s.d.run(
        'root',
        undefined,
        'cropOpen',
        photo,
        { x: 0, y: 80, w: 390, h: 600 },
        { x: 45, y: 200, w: 300, h: 300 },
      );
      expect(await s.answer('cropper')).toBe('open');
      await s.d.run('root', undefined, 'cropSave', 'clip', 'search');
      expect(await s.answer('crop')).toBe('fs://clip/search.png');
      await s.d.run('root', undefined, 'cropClose');
    });

    it('shows pictures full screen from the one asked for, and tells which is shown', async () => {
      await s.d.run('root', undefined, 'viewerOpen', await s.d.pictures(), 1);
      expect(await s.answer('viewer')).toEqual({ event: 'show' });
      await s.d.run('root', undefined, 'viewerIndex');
      expect(await s.answer('viewerIndex')).toBe(1);
      await s.d.run('root', undefined, 'viewerClose');
    });

    it('browses the web site, reporting each page it starts, and goes back until there is no earlier page', async () => {
      const [first, second] = s.d.sitePages();
      // Results pile up over the test, so the second load is awaited as a count of 2.
      const finished = async () => (await s.results('root', 'loadFinish')).length;
      await s.d.run('root', undefined, 'webOpen', first, { marginTop: 64 });
      await expect.poll(finished).toBe(1);
      await s.d.run('root', undefined, 'webLoad', second);
      await expect.poll(finished).toBe(2);
      expect(await s.results('root', 'loadStart')).toEqual([first, second]);
      await s.d.run('root', undefined, 'webBack');
      expect(await s.answer('back')).toBe(true);
      await s.d.run('root', undefined, 'webBack');
      // The first `true` stays in the results, so the whole list is polled until the second answer
      // joins it.
      await expect.poll(() => s.results('root', 'back')).toEqual([true, false]);
      await s.d.run('root', undefined, 'webClose');
    });

    it('answers "closed" when the member closes the QR scanner', async () => {
      await s.d.run('root', undefined, 'qrScan');
      await s.d.closeScanner();
      expect(await s.answer('scan')).toEqual({ kind: 'closed' });
    });

    it('shares nothing where WeChat is not installed', async () => {
      await s.d.run('root', undefined, 'shareInstalled');
      const installed = await s.answer('shareInstalled');
      expect(typeof installed).toBe('boolean');
      // Where WeChat is installed the test ends here, having checked only that the answer is a
      // boolean.
      if (installed) return;
      await s.d.run('root', undefined, 'share', {
        scene: 'session',
        title: '趋势',
        description: '',
        url: s.d.sitePages()[0],
      });
      expect(await s.answer('shared')).toBe(false);
    });

    it('starts the push client under one registration id that stays the same', async () => {
      await s.d.run('root', undefined, 'pushStart');
      expect(await s.answer('pushStarted')).toBe(true);
      await s.d.run('root', undefined, 'pushId');
      await s.d.run('root', undefined, 'pushId');
      // Both ids arrive through promises, so they are compared only once two are noted.
      await expect.poll(async () => (await s.results('root', 'pushId')).length).toBe(2);
      const [id, again] = await s.results('root', 'pushId');
      expect(id).toMatch(/\S/);
      expect(again).toBe(id);
    });
  });
