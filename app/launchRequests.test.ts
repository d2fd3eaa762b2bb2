/*
 * Holds launchRequests to what a whole launch does. Both sides get the same stored records, one
 * through a lookup function and the other as the test host's secure storage, and their requests
 * must agree in method, URL, headers and order. The last test spells out the sign-in itself,
 * because a comparison would still pass if both sides changed together.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../core/names';
import { createTestHost } from '../platform/test/testHost';
import { registry } from '../screens/registry';
import { launchRequests } from './launchRequests';

const credentials = JSON.stringify({
  userName: 'designer',
  password: 'p&w =1',
  deviceId: 'old-device',
  hours: 1080,
  expire: '2027-02-14',
});
const record = JSON.stringify({ Company: 'C', TICKET: 'old', ID: 7 });

/** What the launch itself sends first, in the test host, with the same stored records. */
async function sentByLaunch(secure: Record<string, string>, count: number) {
  const t = createTestHost({ registry, secure });
  await t.launch();
  return t.server.requests.slice(0, count).map(({ method, url, headers }) => ({ method, url, headers }));
}

describe('the launch requests the document sends early', () => {
  it.each([
    ['signed out', {}],
    ['signed in with stored credentials', { [Prefs.login]: record, [Prefs.loginInfo]: credentials }],
    ['a sign-in record without credentials', { [Prefs.login]: record }],
    ['credentials that cannot be read', { [Prefs.login]: record, [Prefs.loginInfo]: '{"userName":' }],
    ['a sign-in record that cannot be read', { [Prefs.login]: 'not json', [Prefs.loginInfo]: credentials }],
  ])('%s: the same requests, in the same order and form, as the launch sends', async (_, secure) => {
    const early = launchRequests((key) => (secure as Record<string, string>)[key] ?? null);
    // The early list's length sets the cut: it must be the beginning of the launch's list, and the
    // launch may send more after it.
    expect(early).toEqual(await sentByLaunch(secure, early.length));
  });

  it('sends the stored credentials first, members in their stored order, with the stored ticket', () => {
    const [signIn, banners] = launchRequests(
      (key) => ({ [Prefs.login]: record, [Prefs.loginInfo]: credentials })[key] ?? null,
    );
    // `p&w =1` goes out as `p%26w%20%3D1`, so its ampersand cannot split the query, and the
    // numeric ID 7 becomes the string '7'.
    expect(signIn).toEqual({
      method: 'POST',
      url: expect.stringMatching(
        /\/api\/user\/UserLogin\?userName=designer&password=p%26w%20%3D1&deviceId=old-device&hours=1080&expire=2027-02-14$/,
      ),
      headers: { TICKET: 'old', ID: '7' },
    });
    expect(banners).toMatchObject({ method: 'GET', headers: { TICKET: 'old', ID: '7' } });
  });
});
