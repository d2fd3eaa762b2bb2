import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostDriver } from './driver';

/**
 * What every host must do alike, written once and run against each of them: the test host in
 * Vitest and the web host in Chromium.
 */
export function hostContract(name: string, open: () => Promise<HostDriver>): void {
  describe(`host contract: ${name}`, () => {
    let d: HostDriver;
    const win = (name: string, extra: object = {}) =>
      d.run('root', undefined, 'openWin', { name, url: '', animation: { type: 'none' }, ...extra });
    const heard = async (w: string, f?: string) => (await d.state(w, f)).heard;

    beforeEach(async () => {
      d = await open();
      await d.start();
    });
    afterEach(async () => d.dispose());

    it('delivers a broadcast to every live listener, the sender included, and no longer to closed pages', async () => {
      await win('a', { pageParam: { listen: ['ping'] } });
      await d.run('a', undefined, 'openFrame', { name: 'f', url: '', pageParam: { listen: ['ping'] } });
      await win('b', { pageParam: { listen: ['ping'] } });
      await win('deaf');
      await d.run('b', undefined, 'send', 'ping', { n: 1 });
      for (const [w, f] of [['a'], ['a', 'f'], ['b']])
        expect(await heard(w, f)).toEqual([{ event: 'ping', extra: { n: 1 } }]);
      expect(await heard('deaf')).toEqual([]);

      await d.run('b', undefined, 'closeWin', 'a');
      await d.run('b', undefined, 'send', 'ping', { n: 2 });
      expect((await heard('b')).map((h) => h.extra)).toEqual([{ n: 1 }, { n: 2 }]);
      await win('a', { pageParam: { listen: ['ping'] } });
      expect(await heard('a')).toEqual([]);
    });

    it('runs a named handler with its arguments in another window and in a frame of it', async () => {
      await win('a');
      await d.run('a', undefined, 'openFrame', { name: 'f', url: '' });
      await win('b');
      await d.run('b', undefined, 'exec', { name: 'a', handler: 'record', args: [1, 'x'] });
      await d.run('b', undefined, 'exec', { name: 'a', frameName: 'f', handler: 'record', args: [{ k: 2 }] });
      await d.run('b', undefined, 'exec', { name: 'a', handler: 'noSuchHandler', args: [] });
      await d.run('b', undefined, 'exec', { name: 'nowhere', handler: 'record', args: [3] });
      expect((await d.state('a')).calls).toEqual([[1, 'x']]);
      expect((await d.state('a', 'f')).calls).toEqual([[{ k: 2 }]]);
      expect(await d.windows()).toEqual(['root', 'a', 'b']);
    });

    it('reuses a window and a frame opened again by name, and reloads only when asked', async () => {
      await win('a');
      await d.run('a', undefined, 'mark', 'first');
      await win('b');
      await win('a');
      expect(await d.windows()).toEqual(['root', 'b', 'a']);
      expect((await d.state('a')).mark).toBe('first');

      await d.run('a', undefined, 'openFrame', { name: 'f', url: '' });
      await d.run('a', 'f', 'mark', 'frame');
      await d.run('a', undefined, 'hideFrame', 'f');
      expect(await d.visibleFrames('a')).toEqual([]);
      await d.run('a', undefined, 'openFrame', { name: 'f', url: '' });
      expect(await d.visibleFrames('a')).toEqual(['f']);
      expect((await d.state('a', 'f')).mark).toBe('frame');

      await win('a', { reload: true });
      expect((await d.state('a')).mark).toBe('');
    });

    it('closes every window above the named one, and a window closes itself with no name given', async () => {
      for (const name of ['a', 'b', 'c']) await win(name);
      await d.run('c', undefined, 'closeToWin', 'a');
      expect(await d.windows()).toEqual(['root', 'a']);
      await d.run('a', undefined, 'closeToWin', 'gone');
      expect(await d.windows()).toEqual(['root', 'a']);
      await d.run('a', undefined, 'closeWin');
      expect(await d.windows()).toEqual(['root']);
    });

    it('reads preferences back at once, in every page and after a restart', async () => {
      await win('a');
      await d.run('root', undefined, 'prefSet', 'client-user-Ajpush-open', '2');
      await d.run('root', undefined, 'prefSet', 'search-keywords', '["包","鞋 & 箱"]');
      await d.run('a', undefined, 'prefGet', 'client-user-Ajpush-open');
      await d.run('root', undefined, 'prefRemove', 'search-keywords');
      await d.run('a', undefined, 'prefGet', 'search-keywords');
      expect((await d.state('a')).results).toEqual([
        ['pref', '2'],
        ['pref', null],
      ]);

      await d.restart();
      await d.run('root', undefined, 'prefGet', 'client-user-Ajpush-open');
      await d.run('root', undefined, 'prefGet', 'search-keywords');
      expect((await d.state('root')).results).toEqual([
        ['pref', '2'],
        ['pref', null],
      ]);
    });

    it('keeps protected values apart from preferences, readable at once and after a restart', async () => {
      const record = JSON.stringify({ userName: 'vip01', password: 'p&ss "word" 密码' });
      await d.run('root', undefined, 'secureSet', 'client-user-login-info', record);
      await d.run('root', undefined, 'secureSet', 'client-user-login', 'gone soon');
      await d.run('root', undefined, 'secureGet', 'client-user-login-info');
      await d.run('root', undefined, 'prefGet', 'client-user-login-info');
      await d.run('root', undefined, 'secureRemove', 'client-user-login');
      expect((await d.state('root')).results).toEqual([
        ['secure', record],
        ['pref', null],
      ]);

      await d.restart();
      await d.run('root', undefined, 'secureGet', 'client-user-login-info');
      await d.run('root', undefined, 'secureGet', 'client-user-login');
      expect((await d.state('root')).results).toEqual([
        ['secure', record],
        ['secure', null],
      ]);
    });

    it('shows toasts and answers dialogs with the pressed button, cancel last in an action sheet', async () => {
      await d.run('root', undefined, 'toast', '已保存');
      expect(await d.toasts()).toContain('已保存');

      await d.run('root', undefined, 'confirm', '申请权限', '用于上传图片', ['取消', '去设置']);
      expect(await d.dialog()).toEqual({
        title: '申请权限',
        msg: '用于上传图片',
        buttons: ['取消', '去设置'],
      });
      await d.answer(2);
      expect(await d.dialog()).toBeNull();

      await d.run('root', undefined, 'actionSheet', '图片', ['保存', '分享'], '算了');
      expect((await d.dialog())?.buttons).toEqual(['保存', '分享', '算了']);
      await d.answer(3);

      await d.run('root', undefined, 'alert', '完成');
      expect((await d.dialog())?.buttons).toEqual(['确定']);
      await d.answer(1);
      expect((await d.state('root')).results).toEqual([
        ['confirm', 2],
        ['actionSheet', 3],
        ['alert', 1],
      ]);
    });
  });
}
