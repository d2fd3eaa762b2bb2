import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSessionMember } from '../db/sessions.js';
import type { Context } from '../http/context.js';
import { DAY } from '../limits.js';

const COOKIE = 'mv_session';

function cookieOf(req: FastifyRequest, cookie = COOKIE): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === cookie) return value.join('=');
  }
  return '';
}

const BROWSER_COOKIE = 'mv_qr';

/** The browser's own random name, from its cookie, or a new one set on the reply; QR tokens are bound to it. */
export function browserOf(req: FastifyRequest, reply: FastifyReply): string {
  const known = cookieOf(req, BROWSER_COOKIE);
  if (/^[0-9a-f]{48}$/.test(known)) return known;
  const fresh = randomBytes(24).toString('hex');
  reply.header('set-cookie', `${BROWSER_COOKIE}=${fresh}; Path=/; HttpOnly; SameSite=Lax`);
  return fresh;
}

/** The browser's name without setting one: a browser without it never asked for a code. */
export const knownBrowser = (req: FastifyRequest) => cookieOf(req, BROWSER_COOKIE);

/** Signs the browser in as the member: a session cookie of the web site. */
export function startSession(ctx: Context, reply: FastifyReply, memberId: number): void {
  const sid = randomBytes(24).toString('hex');
  ctx.repos.sessions.startWebSession(sid, memberId, ctx.now() + DAY);
  reply.header('set-cookie', `${COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax; Max-Age=86400`);
}

export function sessionMember(ctx: Context, req: FastifyRequest): WebSessionMember | null {
  const sid = cookieOf(req);
  if (!/^[0-9a-f]{48}$/.test(sid)) return null;
  return ctx.repos.sessions.webSessionMember(sid, ctx.now()) ?? null;
}

export function endSession(ctx: Context, req: FastifyRequest, reply: FastifyReply): void {
  ctx.repos.sessions.endWebSession(cookieOf(req));
  reply.header('set-cookie', `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
}
