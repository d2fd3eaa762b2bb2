import { describe, expect, it } from 'vitest';
import { Prefs } from '../core/names';
import { createTestHost, type TestHostOptions } from '../platform/test/testHost';
import { registry } from './registry';

const credentials = {
  userName: 'designer',
  password: 'pw-1',
  deviceId: 'old-device',
  hours: 1080,
  expire: '2027-02-14',
};
const stored = {
  [Prefs.loginInfo]: JSON.stringify(credentials),
  [Prefs.login]: JSON.stringify({ TICKET: 'old', ID: 7 }),
};
const accepted = {
  Code: 1,
  Message: '',
  Data: { fdMembTicket: 'new', fdMembID: 7, HasViewPermission: true },
};

async function launch(options: TestHostOptions = {}) {
  const t = createTestHost({ registry, ...options });
  await t.launch();
  return t;
}

describe('launch', () => {
  it('first start: both switches on, no sign-in, main window opened signed out without animation', async () => {
    const t = await launch();
    expect([t.prefs.get(Prefs.ajpushOpen), t.prefs.get(Prefs.recommendOpen)]).toEqual(['1', '1']);
    expect(t.server.to('/api/user/UserLogin')).toEqual([]);
    expect(t.windowNames).toEqual(['root', 'main']);
    expect(t.window('main')).toMatchObject({
      url: 'html/main/main',
      animation: { type: 'none' },
      slidBackEnabled: false,
    });
    expect(t.window('main').pane).toMatchObject({ name: 'filterPane', url: 'html/filter/filter' });
  });

  it.each([
    ['turned off', '2'],
    ['of a shape the switches do not have', 'off'],
  ])('keeps switches %s', async (_, stored) => {
    const t = await launch({ prefs: { [Prefs.ajpushOpen]: stored, [Prefs.recommendOpen]: stored } });
    expect([t.prefs.get(Prefs.ajpushOpen), t.prefs.get(Prefs.recommendOpen)]).toEqual([stored, stored]);
  });

  it('re-sends the stored credentials in their order; acceptance replaces the ticket only', async () => {
    const t = await launch({ secure: stored });
    const sent = t.server.last('/api/user/UserLogin');
    expect([sent.method, sent.search]).toEqual([
      'POST',
      '?userName=designer&password=pw-1&deviceId=old-device&hours=1080&expire=2027-02-14',
    ]);
    expect(t.windowNames).toContain('main');
    sent.reply(accepted);
    await t.tick(0);
    expect(JSON.parse(t.secure.get(Prefs.login)!)).toMatchObject({ TICKET: 'new', HasViewPermission: true });
    expect(t.secure.get(Prefs.loginInfo)).toBe(JSON.stringify(credentials));
    expect(t.sent('user-login-success')).toEqual([{ status: 1 }]);
  });

  it('refused credentials sign out for good, keep the remember-me record and show the reason', async () => {
    const remember = { [Prefs.remember]: JSON.stringify(credentials) };
    const t = await launch({ secure: { ...stored, ...remember } });
    t.server.last('/api/user/UserLogin').reply({ Code: 2, Message: '密码错误', Data: null });
    await t.tick(0);
    expect([t.secure.get(Prefs.login), t.secure.get(Prefs.loginInfo)]).toEqual([null, null]);
    expect(t.secure.get(Prefs.remember)).not.toBeNull();
    expect(t.toasts).toEqual(['密码错误']);
    expect(t.sent('user-login-success')).toEqual([]);
  });

  it.each([['{"userName":'], ['null'], ['"designer"']])(
    'unreadable credentials %j count as absent: main window opens, nothing sent or shown',
    async (text) => {
      const t = await launch({ secure: { [Prefs.loginInfo]: text } });
      expect(t.windowNames).toEqual(['root', 'main']);
      expect(t.server.to('/api/user/UserLogin')).toEqual([]);
      expect(t.toasts).toEqual([]);
    },
  );

  it('an unreachable server changes nothing stored', async () => {
    const t = await launch({ secure: stored });
    t.server.last('/api/user/UserLogin').drop();
    await t.tick(0);
    expect(t.secure.get(Prefs.login)).toBe(stored[Prefs.login]);
    expect(t.toasts).toEqual(['请求数据错误']);
  });
});

describe('return to the foreground', () => {
  it('signed out: only the welcome toast', async () => {
    const t = await launch();
    await t.system('resume');
    expect(t.toasts).toEqual(['欢迎回来']);
    expect(t.server.to('/api/user/UserLogin')).toEqual([]);
  });

  it('both return events each sign in again and welcome; the last reply decides', async () => {
    const t = await launch({ secure: stored });
    await t.system('resume');
    await t.system('didBecomeActive');
    const [, first, second] = t.server.to('/api/user/UserLogin');
    expect(t.toasts).toEqual(['欢迎回来', '欢迎回来']);
    second.reply({ ...accepted, Data: { fdMembTicket: 'second' } });
    await t.tick(0);
    first.reply({ ...accepted, Data: { fdMembTicket: 'first' } });
    await t.tick(0);
    expect(JSON.parse(t.secure.get(Prefs.login)!).TICKET).toBe('first');
  });
});

describe('opened notifications', () => {
  const android = (extra: unknown) => ({ appParam: { ajpush: { extra } } });
  const ios = (extra: unknown) => ({ value: { extra } });

  it.each([
    ['Android', android],
    ['iOS', ios],
  ])('%s: an article opens the daily article window, signed out too', async (_, form) => {
    const t = await launch();
    await t.system(form === android ? 'appintent' : 'noticeclicked', form({ type: 'article', id: '88' }));
    expect(t.window('trend-win')).toMatchObject({
      url: 'html/browser/info/info',
      params: { id: '88', title: '', name: '今日推荐', hotpage: true },
      slidBackEnabled: true,
    });
  });

  it.each([
    ['signed out', {}, false],
    ['signed in', { [Prefs.login]: '{"TICKET":"t"}' }, true],
  ])('brand news %s opens the followed brands: %s', async (_, secure, opens) => {
    const t = await launch({ secure });
    await t.system('appintent', android({ type: 'brand' }));
    expect(t.windowNames.includes('interest-win')).toBe(opens);
  });

  it.each([
    ['unknown type', android({ type: 'video', id: 1 })],
    ['no push record', { appParam: { source: 'mirvale://x' } }],
    ['no payload', android(undefined)],
  ])('ignores %s', async (_, extra) => {
    const t = await launch();
    await t.system('appintent', extra);
    expect(t.windowNames).toEqual(['root', 'main']);
    expect(t.toasts).toEqual([]);
  });
});
