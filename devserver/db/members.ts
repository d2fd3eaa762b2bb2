import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface MemberRow {
  id: number;
  account: string;
  pw_hash: string;
  nick: string;
  company: string;
  vip_label: string;
  view_right: number;
  download_right: number;
  any_device: number;
  device_id: string | null;
  mobile: string | null;
  vip_start: string;
  vip_end: string;
}

export interface Application {
  account: string;
  hash: string;
  company: string;
  contact: string;
  mobile: string;
  email: string;
}

/** Members, their passwords, and the applications that may become members. */
export function membersRepository(db: Db) {
  return {
    byAccount: (account: string) =>
      stmt(db, 'SELECT * FROM members WHERE account = ?').get(account) as MemberRow | undefined,
    /** A changed password signs the member out everywhere. */
    changePassword(id: number, hash: string): void {
      stmt(db, 'UPDATE members SET pw_hash = ? WHERE id = ?').run(hash, id);
      stmt(db, 'DELETE FROM tickets WHERE member_id = ?').run(id);
    },
    apply: (a: Application, at: number) =>
      void stmt(
        db,
        `INSERT INTO registrations (account, pw_hash, company, contact, mobile, email, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(a.account, a.hash, a.company, a.contact, a.mobile, a.email, at),
  };
}

export type MembersRepository = ReturnType<typeof membersRepository>;
