import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { stmt } from '../db/stmt.js';
import type { Context } from '../http/context.js';

const COOKIE = 'mv_session';
const DAY = 86400_000;

function cookieOf(req: FastifyRequest): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) return value.join('=');
  }
  return '';
}

/** Signs the browser in as the member: a session cookie of the web site. */
export function startSession(ctx: Context, reply: FastifyReply, memberId: number): void {
  const sid = randomBytes(24).toString('hex');
  stmt(ctx.db, 'INSERT INTO web_sessions (sid, member_id, expires_at) VALUES (?, ?, ?)').run(
    sid,
    memberId,
    ctx.now() + DAY,
  );
  reply.header('set-cookie', `${COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax; Max-Age=86400`);
}

export function sessionMember(
  ctx: Context,
  req: FastifyRequest,
): { id: number; account: string; company: string; nick: string } | null {
  const sid = cookieOf(req);
  if (!/^[0-9a-f]{48}$/.test(sid)) return null;
  return (
    (stmt(
      ctx.db,
      `SELECT m.id, m.account, m.company, m.nick FROM web_sessions s JOIN members m ON m.id = s.member_id
    WHERE s.sid = ? AND s.expires_at > ?`,
    ).get(sid, ctx.now()) as { id: number; account: string; company: string; nick: string } | undefined) ??
    null
  );
}

export function endSession(ctx: Context, req: FastifyRequest, reply: FastifyReply): void {
  stmt(ctx.db, 'DELETE FROM web_sessions WHERE sid = ?').run(cookieOf(req));
  reply.header('set-cookie', `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
}
