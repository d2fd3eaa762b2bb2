/*
 * Checks what the member sees in toasts and dialogs, and which number the calling page gets back.
 * The probe notes the answer under the dialog's kind when its promise resolves, so the order of
 * the results is the order in which the dialogs were closed.
 */
import { expect, it } from 'vitest';
import type { Cases } from '../suite';

/** Toasts and dialogs, answered by the button pressed. */
export const dialogCases: Cases = (s) => {
  it('shows toasts and answers dialogs with the pressed button, cancel last in an action sheet', async () => {
    await s.d.run('root', undefined, 'toast', '已保存');
    expect(await s.d.toasts()).toContain('已保存');

    await s.d.run('root', undefined, 'confirm', '申请权限', '用于上传图片', ['取消', '去设置']);
    expect(await s.d.dialog()).toEqual({
      title: '申请权限',
      msg: '用于上传图片',
      buttons: ['取消', '去设置'],
    });
    // Positions count from 1, so this presses '去设置' and the page is told 2.
    await s.d.answer(2);
    expect(await s.d.dialog()).toBeNull();

    await s.d.run('root', undefined, 'actionSheet', '图片', ['保存', '分享'], '算了');
    expect((await s.d.dialog())?.buttons).toEqual(['保存', '分享', '算了']);
    // The cancel title follows the two buttons, which makes it position 3.
    await s.d.answer(3);

    await s.d.run('root', undefined, 'alert', '完成');
    // An alert given no buttons shows a single '确定'.
    expect((await s.d.dialog())?.buttons).toEqual(['确定']);
    await s.d.answer(1);
    expect((await s.d.state('root')).results).toEqual([
      ['confirm', 2],
      ['actionSheet', 3],
      ['alert', 1],
    ]);
  });

  it('closes an open dialog on the back key before the window: a sheet as its cancel, a confirm as no button', async () => {
    await s.win('a');
    await s.d.run('a', undefined, 'confirm', '申请权限', '用于上传图片', ['取消', '去设置']);
    await s.d.back();
    expect(await s.d.dialog()).toBeNull();
    await s.d.run('a', undefined, 'actionSheet', '图片', ['保存', '分享'], '算了');
    await s.d.back();
    expect(await s.d.dialog()).toBeNull();
    expect(await s.d.windows()).toEqual(['root', 'a']);
    // The back key answers 0 for the confirm, which matches no button, but 3 for the sheet, its
    // cancel position.
    expect((await s.d.state('a')).results).toEqual([
      ['confirm', 0],
      ['actionSheet', 3],
    ]);
    // With no dialog left, the same key now closes the window.
    await s.d.back();
    expect(await s.d.windows()).toEqual(['root']);
  });
};
