/*
 * Checks which stored texts the preference store turns into values, which it reports as null, and
 * what text it writes back. Each test seeds a fresh test host, takes `user.prefs` from a probe on
 * that host, and compares the answers with the raw text in `t.secure` and `t.prefs`. Nothing
 * stored carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../platform/test/testHost';
import { Prefs } from './names';
import { probe } from '../testing/probe';

const prefsOf = async (t: ReturnType<typeof createTestHost>) => (await probe(t)).user.prefs;

describe('the preference store', () => {
  it.each([
    ['a login record that is not JSON', Prefs.login, '{"TICKET":'],
    ['a login record that is a list', Prefs.login, '["T-1"]'],
    ['credentials that are a number', Prefs.loginInfo, '12'],
    ['a switch that is neither 1 nor 2', Prefs.ajpushOpen, '3'],
    ['a switch written as a number with a point', Prefs.recommendOpen, '1.0'],
  ] as const)('reads %s as absent and leaves its text as it is', async (_, key, stored) => {
    // The seed must go into the store the key is read from: a login text placed in the ordinary
    // preferences would never be found, and `isStored` would be false.
    const store = key === Prefs.login || key === Prefs.loginInfo ? 'secure' : 'prefs';
    const t = createTestHost({ [store]: { [key]: stored } });
    const prefs = await prefsOf(t);
    // Null together with true separates text of the wrong shape from a key that was never written:
    // "3" under the push switch matches neither "1" nor "2", yet it is still there.
    expect([prefs.get(key), prefs.isStored(key)]).toEqual([null, true]);
    expect(t[store].get(key)).toBe(stored);
  });

  it('writes a record with its members in their own order and reads it back', async () => {
    const t = createTestHost();
    const prefs = await prefsOf(t);
    const record = { userName: 'u', password: 'p', deviceId: 'd', hours: 1080, expire: '2027-02-14' };
    prefs.set(Prefs.loginInfo, record);
    // Compares the exact text, so a change in member order fails here although the parsed record
    // would still be equal.
    expect(t.secure.get(Prefs.loginInfo)).toBe(
      '{"userName":"u","password":"p","deviceId":"d","hours":1080,"expire":"2027-02-14"}',
    );
    expect(prefs.get(Prefs.loginInfo)).toEqual(record);
  });

  it('reads texts as they are stored, the empty text included', async () => {
    const t = createTestHost({ prefs: { [Prefs.searchKeywords]: '', [Prefs.interest]: 'T1,B2' } });
    const prefs = await prefsOf(t);
    expect([prefs.get(Prefs.searchKeywords), prefs.get(Prefs.interest), prefs.get(Prefs.ajpushId)]).toEqual([
      '',
      'T1,B2',
      null,
    ]);
  });

  it('moves credentials an older build left in the preferences into protected storage', async () => {
    const t = createTestHost({
      prefs: { [Prefs.loginInfo]: '{"password":"p"}', [Prefs.remember]: 'old', [Prefs.ajpushOpen]: '1' },
      secure: { [Prefs.remember]: 'new' },
    });
    const prefs = await prefsOf(t);
    prefs.moveCredentialsToProtected();
    expect([t.prefs.get(Prefs.loginInfo), t.prefs.get(Prefs.remember)]).toEqual([null, null]);
    // Protected storage keeps what it had: it was written later than the old preference.
    expect([t.secure.get(Prefs.loginInfo), t.secure.get(Prefs.remember)]).toEqual([
      '{"password":"p"}',
      'new',
    ]);
    // The move visits only the protected keys, so this switch stays where it was.
    expect(t.prefs.get(Prefs.ajpushOpen)).toBe('1');
  });
});
