/*
 * Checks how a sign-in reply becomes the stored login record, and how the user object keeps,
 * clears and reads what it stores. The record tests call `toLoginRecord` directly. The others go
 * through a probe's `user` on a fresh test host and look at the host's two stores as well as the
 * getters, so a value kept in the wrong store is noticed.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../platform/test/testHost';
import { Prefs } from './names';
import { probe } from '../testing/probe';
import { toLoginRecord } from './user';

/**
 * Holds two end times whose names differ only in the case of one letter, so that reading the wrong
 * one shows up as "not this one" in the record.
 */
const reply = {
  fdMembCompany: '米尔箱包',
  MemberName: 'designer',
  fdMembNickName: '王工',
  VIP: 2,
  HasViewPermission: true,
  HasDownloadPermission: false,
  fdMembVipStartTime: '2026-01-01T00:00:00',
  fdmembVipEndTime: '2027-01-01T00:00:00',
  fdMembVipEndTime: 'not this one',
  fdMembTicketExpire: '2027-02-14T00:00:00',
  fdMembTicket: 'T-1',
  fdMembID: 77,
};

describe('toLoginRecord', () => {
  it('copies the reply fields into the record, in order, end time from the lower-case field', () => {
    const record = toLoginRecord(reply);
    // Comparing the key list as an array also fixes the member order, which `toMatchObject` below
    // does not check.
    expect(Object.keys(record)).toEqual([
      'Company',
      'MemberName',
      'NickName',
      'MemberType',
      'HasViewPermission',
      'HasDownloadPermission',
      'VipStartTime',
      'VipEndTime',
      'TicketExpire',
      'TICKET',
      'ID',
    ]);
    expect(record).toMatchObject({ VipEndTime: '2027-01-01T00:00:00', MemberType: 2, TICKET: 'T-1', ID: 77 });
  });

  it('leaves a missing field out of the stored text', () => {
    // The round trip through JSON matters: `JSON.stringify` drops members that are undefined, so
    // only the ticket is left to compare.
    expect(JSON.parse(JSON.stringify(toLoginRecord({ fdMembTicket: 'x' })))).toEqual({ TICKET: 'x' });
  });
});

describe('the sign-in store', () => {
  const credentials = { userName: 'u', password: 'secret', deviceId: 'd', hours: 1080 };

  it('keeps credentials in protected storage and nothing of them in the preferences', async () => {
    const t = createTestHost();
    const { user } = await probe(t);
    user.setLogin(toLoginRecord(reply));
    user.setLoginInfo(credentials);
    user.setRemember(credentials);
    user.openAjpush();
    expect([...t.secure.values.keys()]).toEqual([Prefs.login, Prefs.loginInfo, Prefs.remember]);
    expect([...t.prefs.values.keys()]).toEqual([Prefs.ajpushOpen]);
    // Searches keys and values together, so the password would be found under whichever preference
    // it had been written.
    expect(JSON.stringify([...t.prefs.values])).not.toContain('secret');
  });

  it('signs out but keeps the remember-me record', async () => {
    const t = createTestHost();
    const { user } = await probe(t);
    user.setLogin(toLoginRecord(reply));
    user.setLoginInfo(credentials);
    user.setRemember({ userName: 'u' } as typeof credentials);
    user.setLogout();
    expect([user.checkLogin(), user.getLoginCredentials(), user.getRemember()]).toEqual([
      false,
      null,
      { userName: 'u' },
    ]);
  });

  it.each([
    [{ HasViewPermission: true }, true],
    [{ HasViewPermission: 1 }, true],
    [{ HasViewPermission: false }, false],
    [{}, false],
  ])('hasPermission of %j is %s', async (record, expected) => {
    // Seeds the stored text directly, so the flag is read after JSON parsing: both true and 1
    // grant the permission, and a record without the member does not.
    const t = createTestHost({ secure: { [Prefs.login]: JSON.stringify(record) } });
    expect((await probe(t)).user.hasPermission()).toBe(expected);
  });

  it('stores switches as decimal text and ignores an empty interest', async () => {
    const t = createTestHost({ prefs: { [Prefs.interest]: '12|a' } });
    const { user } = await probe(t);
    user.closeAjpush();
    user.setInterest('');
    // The switch is the text "2" in the store but the number 2 from the getter.
    expect([t.prefs.get(Prefs.ajpushOpen), user.getAjpushStatus()]).toEqual(['2', 2]);
    expect(user.getInterest()).toBe('12|a');
  });
});
