import type { FastifyInstance } from 'fastify';
import type { Context, Route } from '../http/context.js';
import { originAllowed } from '../http/cors.js';
import { fail, ok, Refusal } from '../http/envelope.js';
import { Params } from '../http/params.js';
import type { PushPayload } from '../push.js';

/** Reads {"type", "id"} from a JSON or form body, or from the query. */
export function readPush(body: unknown, query: unknown): PushPayload {
  const source = body && typeof body === 'object' && !Buffer.isBuffer(body) ? body : query;
  const raw = Object.fromEntries(
    Object.entries(source as object).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]),
  );
  const q = new Params(raw, 0);
  return { type: q.text('type', { required: true, max: 40 }), id: q.text('id', { max: 60 }) };
}

/** Sends a push to every connected app; an article it names opens to everyone for as long as it can be tapped. */
export function sendPush(ctx: Context, payload: PushPayload): number {
  if (payload.type === 'article' && /^\d{1,9}$/.test(payload.id))
    ctx.repos.dev.markPushed(Number(payload.id), ctx.now());
  return ctx.push.send(payload);
}

/** Development endpoints for tests and testers: never part of the product's interface. */
export const devRoutes: Route[] = [
  {
    method: 'GET',
    path: '/dev/sms',
    handle: ({ q, ctx }) => {
      const mobile = q.text('mobile', { max: 20 });
      const rows = ctx.repos.dev.latestSms(mobile, mobile ? 1 : 20).map((r) => ({
        mobile: r.mobile,
        code: r.code,
        sentAt: new Date(r.created_at).toISOString(),
        expiresAt: new Date(r.expires_at).toISOString(),
        expired: r.expires_at <= ctx.now(),
        used: r.used === 1,
      }));
      if (mobile && !rows.length) throw new Refusal(0, `没有发给 ${mobile} 的验证码`);
      return ok(mobile ? rows[0] : rows);
    },
  },
  {
    method: 'POST',
    path: '/dev/push',
    handle: ({ ctx, req }) => ok({ clients: sendPush(ctx, readPush(req.body, req.query)) }, '已推送'),
  },
  {
    method: 'POST',
    path: '/dev/qr/expire',
    handle: ({ q, ctx }) => {
      if (!ctx.repos.qrTokens.expire(q.text('token', { required: true, max: 64 }), ctx.now()))
        throw new Refusal(0, '没有有效的二维码令牌');
      return ok(null, '二维码已过期');
    },
  },
];

export function mountPushStream(app: FastifyInstance, ctx: Context): void {
  app.get('/dev/push/stream', (req, reply) => {
    const origin = req.headers.origin;
    const cors: Record<string, string> = originAllowed(ctx.settings, origin)
      ? { 'access-control-allow-origin': origin!, vary: 'Origin' }
      : {};
    reply.hijack();
    if (!ctx.push.attach(reply.raw, cors, req.socket.remoteAddress ?? '')) {
      // An event source gives up on any status but 200, instead of coming back every few seconds.
      reply.raw.writeHead(429, { 'content-type': 'application/json; charset=utf-8', ...cors });
      reply.raw.end(JSON.stringify(fail(0, '推送连接过多，请稍后再试')));
      return;
    }
    // The stream stays open for as long as the client listens; the heartbeat shows it alive.
    req.socket.setTimeout(0);
  });
}
