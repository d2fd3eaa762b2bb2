import type { MemberRecord } from './members.js';
import type { Db } from './schema.js';
import { stmt } from './stmt.js';

/** A member as the web site's pages show the one signed in. */
export interface WebSessionMember {
  id: number;
  account: string;
  company: string;
  nick: string;
}

/** Who is signed in: the app's tickets and the web site's session cookies; times in milliseconds. */
export function sessionsRepository(db: Db) {
  return {
    /** Issues a ticket valid until `expiresAt`, throwing away the tickets that expired before `now`. */
    issueTicket(ticket: string, member: number, expiresAt: number, now: number): void {
      stmt(db, 'DELETE FROM tickets WHERE expires_at < ?').run(now);
      stmt(db, 'INSERT INTO tickets (ticket, member_id, expires_at) VALUES (?, ?, ?)').run(
        ticket,
        member,
        expiresAt,
      );
    },
    /** The member the ticket was issued to, when it names that member id and is unexpired at `now`. */
    ticketHolder: (ticket: string, member: number, now: number) =>
      stmt(
        db,
        `SELECT m.id, m.account, m.nick, m.company, m.vip_label, m.view_right, m.download_right, m.vip_start,
          m.vip_end, m.mobile FROM tickets t JOIN members m ON m.id = t.member_id
          WHERE t.ticket = ? AND t.member_id = ? AND t.expires_at > ?`,
      ).get(ticket, member, now) as MemberRecord | undefined,
    startWebSession: (sid: string, member: number, expiresAt: number) =>
      void stmt(db, 'INSERT INTO web_sessions (sid, member_id, expires_at) VALUES (?, ?, ?)').run(
        sid,
        member,
        expiresAt,
      ),
    /** The member signed in by the session, while it is unexpired at `now`. */
    webSessionMember: (sid: string, now: number) =>
      stmt(
        db,
        `SELECT m.id, m.account, m.company, m.nick FROM web_sessions s JOIN members m ON m.id = s.member_id
        WHERE s.sid = ? AND s.expires_at > ?`,
      ).get(sid, now) as WebSessionMember | undefined,
    endWebSession: (sid: string) => void stmt(db, 'DELETE FROM web_sessions WHERE sid = ?').run(sid),
  };
}
