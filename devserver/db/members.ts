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

/** A member without the password and the phone binding: what a ticket names and the replies tell. */
export type MemberRecord = Omit<MemberRow, 'pw_hash' | 'any_device' | 'device_id'>;

/** Members and their passwords. */
export function membersRepository(db: Db) {
  return {
    byAccount: (account: string) =>
      stmt(db, 'SELECT * FROM members WHERE account = ?').get(account) as MemberRow | undefined,
    /** A changed password signs the member out everywhere: every ticket of the app, every session of the web site. */
    changePassword(id: number, hash: string): void {
      db.transaction(() => {
        stmt(db, 'UPDATE members SET pw_hash = ? WHERE id = ?').run(hash, id);
        stmt(db, 'DELETE FROM tickets WHERE member_id = ?').run(id);
        stmt(db, 'DELETE FROM web_sessions WHERE member_id = ?').run(id);
      })();
    },
  };
}
