/*
 * Exercises opening a waiting application as a member against a real database. Each test starts
 * from a fixture database with one member and one authorisation code, adds one application, calls
 * `open`, then reads the tables directly. The success path is checked first, then the unknown
 * account, then a failure at each later step of the transaction.
 */
import { describe, expect, it } from 'vitest';
import { failWrites, memberDb } from './accounts.fixture.js';
import { registrationsRepository } from './registrations.js';
import type { Db } from './schema.js';

const trial = { start: '2025-07-01T00:00:00', end: '2025-07-31T00:00:00' };

function withApplication() {
  const { db } = memberDb();
  const registrations = registrationsRepository(db);
  registrations.apply(
    { account: 'shop01', hash: 'scrypt$x', company: 'Shop', contact: 'Li', mobile: '13900000000', email: '' },
    1,
  );
  return { db, registrations };
}

const count = (db: Db, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('opening an application', () => {
  it('gives the first code that no member holds, and takes the application away', () => {
    // MV000001 is already held in the fixture, so `open` must go round its loop once: the first
    // code is found in auth_codes, the second is not and is stored.
    const { db, registrations } = withApplication();
    const codes = ['MV000001', 'MV000002'];
    expect(registrations.open('shop01', trial, () => codes.shift()!)).toEqual({
      account: 'shop01',
      authCode: 'MV000002',
    });
    expect(registrations.waiting()).toEqual([]);
    // The name stays taken although the application is gone, because `accountTaken` also looks in
    // members.
    expect(registrations.accountTaken('shop01')).toBe(true);
    expect(
      db.prepare("SELECT vip_start, vip_end, any_device FROM members WHERE account = 'shop01'").get(),
    ).toEqual({
      vip_start: trial.start,
      vip_end: trial.end,
      any_device: 0,
    });
  });

  it('answers null for an account with no application, and writes nothing', () => {
    const { db, registrations } = withApplication();
    expect(registrations.open('nobody', trial, () => 'MV000009')).toBeNull();
    // One row each: the fixture's member, its code, and the application for shop01, which stays
    // untouched.
    expect([count(db, 'members'), count(db, 'auth_codes'), count(db, 'registrations')]).toEqual([1, 1, 1]);
  });

  const noCode = () => {
    throw new Error('no code');
  };
  // The cases follow the order of work in `open`. The member row is inserted before the code is
  // asked for, so even the first case has a write to roll back.
  it.each([
    ['the code cannot be made', () => {}, noCode],
    ['the code cannot be stored', (db: Db) => failWrites(db, 'auth_codes', 'INSERT'), () => 'MV000009'],
    [
      'the application cannot be removed',
      (db: Db) => failWrites(db, 'registrations', 'DELETE'),
      () => 'MV000009',
    ],
  ])('opens nothing when %s: no member, no code, the application still waits', (_, breakDb, code) => {
    const { db, registrations } = withApplication();
    breakDb(db);
    expect(() => registrations.open('shop01', trial, code)).toThrow();
    expect([count(db, 'members'), count(db, 'auth_codes')]).toEqual([1, 1]);
    expect(registrations.waiting().map((r) => r.account)).toEqual(['shop01']);
  });
});
