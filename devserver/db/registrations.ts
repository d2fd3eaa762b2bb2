import type { Db } from './schema.js';
import { stmt } from './stmt.js';

/** What an applicant sends, with the password already hashed. */
export interface Application {
  account: string;
  hash: string;
  company: string;
  contact: string;
  mobile: string;
  email: string;
}

export interface RegistrationRow {
  id: number;
  account: string;
  pw_hash: string;
  company: string;
  contact: string;
  mobile: string;
  email: string;
  created_at: number;
}

/** Applications for an account, waiting for customer service to open them as members. */
export function registrationsRepository(db: Db) {
  return {
    /** Whether a member or a waiting application already holds this account name. */
    accountTaken: (account: string) =>
      stmt(
        db,
        'SELECT 1 FROM members WHERE account = ? UNION ALL SELECT 1 FROM registrations WHERE account = ?',
      ).get(account, account) !== undefined,
    apply: (a: Application, at: number) =>
      void stmt(
        db,
        `INSERT INTO registrations (account, pw_hash, company, contact, mobile, email, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(a.account, a.hash, a.company, a.contact, a.mobile, a.email, at),
    /** The applications waiting, oldest first. */
    waiting: () => stmt(db, 'SELECT * FROM registrations ORDER BY id').all() as RegistrationRow[],
    /**
     * Opens the application as a member on a trial membership from `start` to `end` (server times), with the
     * password it was applied with and the first code of `newCode` that no member holds as its authorisation code;
     * all or nothing. Null when no application of that account waits.
     */
    open(account: string, trial: { start: string; end: string }, newCode: () => string) {
      return db.transaction(() => {
        const r = stmt(db, 'SELECT * FROM registrations WHERE account = ?').get(account) as
          RegistrationRow | undefined;
        if (!r) return null;
        const member = stmt(
          db,
          `INSERT INTO members (account, pw_hash, nick, company, vip_label, view_right, download_right, any_device,
          device_id, mobile, vip_start, vip_end) VALUES (?, ?, ?, ?, '试用会员', 1, 1, 0, NULL, NULL, ?, ?)`,
        ).run(r.account, r.pw_hash, r.contact, r.company, trial.start, trial.end);
        let authCode = newCode();
        while (stmt(db, 'SELECT 1 FROM auth_codes WHERE code = ?').get(authCode)) authCode = newCode();
        stmt(db, 'INSERT INTO auth_codes (code, member_id) VALUES (?, ?)').run(
          authCode,
          member.lastInsertRowid,
        );
        stmt(db, 'DELETE FROM registrations WHERE id = ?').run(r.id);
        return { account: r.account, authCode };
      })();
    },
  };
}
