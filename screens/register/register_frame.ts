/*
 * Holds the registration form and sends it. Typing and the agreement toggle change formItems;
 * registerSubmit checks the agreement, then the entries, and posts them under submitOnce. Only a
 * reply with Code 1 leads to the thank-you alert and then to closing the window; otherwise the
 * entries stay for another try.
 */
import { ShellWindows } from '../../core/names';
import { definePage, type Page } from '../../core/page';
import { registrationEmail } from '../../core/settings';
import { bottomToast } from '../../core/toast';
import { openSite, siteLinks } from '../common/site';
import { submitOnce } from '../common/submitOnce';

export interface RegisterForm {
  name: string;
  pwd: string;
  confirmPwd: string;
  company: string;
  contactName: string;
  mobile: string;
  agreement: boolean;
}

export interface RegisterState {
  formItems: RegisterForm;
}

type Register = Page<RegisterState>;
/**
 * The agreement is left out because it is a boolean, changed only by its own toggle.
 */
export type RegisterField = Exclude<keyof RegisterForm, 'agreement'>;

/**
 * The runtime counterpart of RegisterField: a new text entry must be added here too, or input
 * ignores it.
 */
const fields: readonly RegisterField[] = ['name', 'pwd', 'confirmPwd', 'company', 'contactName', 'mobile'];

/** The first check the form fails, in the order the member reads the form; null when it passes. */
function refusal(f: RegisterForm): string | null {
  if (!f.name) return '请填写登录账号';
  if (!f.pwd) return '请填写登录密码';
  if (!f.confirmPwd) return '请填写确认密码';
  // Both passwords are known to be filled in by now, so a mismatch is never reported for an empty
  // one.
  if (f.pwd !== f.confirmPwd) return '两次输入的密码不一致';
  if (!f.contactName) return '请填写联系人姓名';
  if (!f.mobile) return '请填写联系电话';
  return null;
}

// The service keeps the address fields of its web form; the app has none of them and sends "null".
const unused = { address: 'null', telephone: 'null', fax: 'null', postCode: 'null', website: 'null' };

function registerSubmit(p: Register): Promise<void> | void {
  const f = p.state.formItems;
  if (!f.agreement) return;
  const refused = refusal(f);
  if (refused) return bottomToast(p.host, refused);
  const query = {
    name: f.name,
    pwd: f.pwd,
    confirmPwd: f.confirmPwd,
    company: f.company || 'null',
    contactName: f.contactName,
    mobile: f.mobile,
    email: registrationEmail,
    ...unused,
  };
  return submitOnce(p.state, async () => {
    // Stays false if the reply callback never runs, so a lost connection cannot pass for success.
    let accepted = false;
    await p.app.postq('/api/user/UserRegist', query, (reply) => {
      accepted = reply.Code === 1;
      if (!accepted) bottomToast(p.host, reply.Message);
    });
    if (!accepted) return;
    // Awaited inside submitOnce, so further taps send nothing while the alert is open.
    await p.host.dialogs.alert({
      title: '注册成功',
      msg: '感谢您对Mirvale的支持，稍后我们会有专门客服联系您。',
    });
    p.host.windows.closeWin(ShellWindows.register);
  });
}

export default definePage({
  state: (): RegisterState => ({
    formItems: {
      name: '',
      pwd: '',
      confirmPwd: '',
      company: '',
      contactName: '',
      mobile: '',
      agreement: false,
    },
  }),
  setup: siteLinks,
  handlers: {
    registerSubmit,
    openAgreement: openSite('agreement'),
    openPrivacyPolicy: openSite('privacyPolicy'),
    toggleAgreement: (p: Register) => void (p.state.formItems.agreement = !p.state.formItems.agreement),
    /** What the member types into an entry. */
    input: (p: Register, field: RegisterField, value: string) => {
      // Unknown names and "agreement" are dropped; String turns a number such as 135 into "135".
      if (fields.includes(field)) p.state.formItems[field] = String(value);
    },
  },
});
