/*
 * Collects the three password entries and submits the change. Entries are checked locally first; a
 * refusal shows the server's text, while success leads to an alert, the sign-out event and the
 * closing of the window, in that order.
 */
import { AccountWindows, Events } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import { submitOnce } from '../../common/submitOnce';

export interface PasswordState {
  oldPwd: string;
  newPwd: string;
  newConfirmPwd: string;
}

type Password = Page<PasswordState>;
export type PasswordField = keyof PasswordState;

const fields: readonly PasswordField[] = ['oldPwd', 'newPwd', 'newConfirmPwd'];

/** The button works once all three entries hold text. */
export const isAvailable = (s: PasswordState): boolean => Boolean(s.oldPwd && s.newPwd && s.newConfirmPwd);

function handleModify(p: Password): Promise<void> | void {
  const s = p.state;
  if (!isAvailable(s)) return;
  if (s.newPwd !== s.newConfirmPwd) return bottomToast(p.host, '两次填写的新密码不一致');
  return submitOnce(p.state, async () => {
    // Stays false when no reply arrives, so a failed request ends here without alert or sign-out.
    let changed = false;
    await p.app.postq('/api/user/UserUpdatePassword', { pwdOld: s.oldPwd, pwdNew: s.newPwd }, (reply) => {
      changed = reply.Code === 1;
      if (!changed) bottomToast(p.host, reply.Message);
    });
    if (!changed) return;
    // Awaited, so the member has answered before being signed out.
    await p.host.dialogs.alert({ title: '修改成功', msg: '用户登陆密码已修改成功，请重新登录!' });
    p.host.events.send(Events.passwordLogout);
    p.host.windows.closeWin(AccountWindows.modifyPwd);
  });
}

export default definePage({
  state: (): PasswordState => ({ oldPwd: '', newPwd: '', newConfirmPwd: '' }),
  handlers: {
    handleModify,
    /** What the member types into an entry. */
    input: (p: Password, field: PasswordField, value: string) => {
      // Names outside the three entries are ignored.
      if (fields.includes(field)) p.state[field] = String(value);
    },
  },
});
