import { randomInt } from 'node:crypto';
import { stmt } from '../db/stmt.js';
import type { Db } from '../db/schema.js';
import type { Context, Route } from '../http/context.js';
import { ok, Refusal } from '../http/envelope.js';

// The service does not open an account when it is applied for: customer service calls the
// applicant first. Here a tester (console button) or a test (endpoint) plays customer service.

interface Registration {
  id: number;
  account: string;
  pw_hash: string;
  company: string;
  contact: string;
  mobile: string;
  created_at: number;
}

/** Whether a member or a waiting application already holds this account name. */
export function accountTaken(db: Db, account: string): boolean {
  return Boolean(
    stmt(
      db,
      'SELECT 1 FROM members WHERE account = ? UNION ALL SELECT 1 FROM registrations WHERE account = ?',
    ).get(account, account),
  );
}

export interface PendingRegistration {
  account: string;
  company: string;
  contactName: string;
  mobile: string;
  appliedAt: string;
}

export function pendingRegistrations(db: Db): PendingRegistration[] {
  const rows = stmt(db, 'SELECT * FROM registrations ORDER BY id').all() as Registration[];
  return rows.map((r) => ({
    account: r.account,
    company: r.company,
    contactName: r.contact,
    mobile: r.mobile,
    appliedAt: new Date(r.created_at).toISOString(),
  }));
}

/** The authorisation code that binds a phone to this member, if it has one. */
export function authCodeOf(db: Db, account: string): string | null {
  const row = stmt(
    db,
    'SELECT c.code FROM auth_codes c JOIN members m ON m.id = c.member_id WHERE m.account = ? LIMIT 1',
  ).get(account) as { code: string } | undefined;
  return row?.code ?? null;
}

const trialDays = 30;
const serverTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);

function newAuthCode(db: Db): string {
  for (;;) {
    const code = `MV${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!stmt(db, 'SELECT 1 FROM auth_codes WHERE code = ?').get(code)) return code;
  }
}

/**
 * Opens a waiting application as a member on a trial membership, with the password it was applied
 * with. Like any member on a new phone it then binds the phone with its authorisation code and an SMS code.
 */
export function openRegistration(ctx: Context, account: string): { account: string; authCode: string } {
  const db = ctx.db;
  return db.transaction(() => {
    const r = stmt(db, 'SELECT * FROM registrations WHERE account = ?').get(account) as
      Registration | undefined;
    if (!r) throw new Refusal(0, `没有待开通的账号 ${account}`);
    const now = ctx.now();
    const member = stmt(
      db,
      `INSERT INTO members (account, pw_hash, nick, company, vip_label, view_right, download_right, any_device,
      device_id, mobile, vip_start, vip_end) VALUES (?, ?, ?, ?, '试用会员', 1, 1, 0, NULL, NULL, ?, ?)`,
    ).run(
      r.account,
      r.pw_hash,
      r.contact,
      r.company,
      serverTime(now),
      serverTime(now + trialDays * 86_400_000),
    );
    const authCode = newAuthCode(db);
    stmt(db, 'INSERT INTO auth_codes (code, member_id) VALUES (?, ?)').run(authCode, member.lastInsertRowid);
    stmt(db, 'DELETE FROM registrations WHERE id = ?').run(r.id);
    return { account: r.account, authCode };
  })();
}

/** Development endpoints for the applications waiting to be opened. */
export const registrationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/dev/registrations',
    handle: ({ ctx }) => ok(pendingRegistrations(ctx.db)),
  },
  {
    method: 'POST',
    path: '/dev/registrations/open',
    handle: ({ q, ctx }) =>
      ok(openRegistration(ctx, q.name('account', { required: true, max: 40 })), '账号已开通'),
  },
];
