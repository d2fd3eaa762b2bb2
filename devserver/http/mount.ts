/*
 * Turns route tables into Fastify endpoints and hands each handler a `Call` with its parameters,
 * its member and the sign-in gates. For each request an unread upload is dropped first, then the
 * member is looked up once, then the handler runs. What it throws is turned into a reply here,
 * except for unexpected errors, which go on to Fastify.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Call, Context, Member, Route } from './context.js';
import { fail, NO_VIEW_RIGHT, Refusal, SIGN_IN, TooManyTries } from './envelope.js';
import { Params } from './params.js';
import { drain, isUnread } from './uploadBody.js';

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return typeof v === 'string' ? v.trim() : '';
}

function memberOf(ctx: Context, req: FastifyRequest): Member | null {
  const ticket = header(req, 'ticket');
  const id = header(req, 'id');
  // A ticket or id of the wrong shape makes the caller a guest without a session lookup.
  if (!/^[0-9a-f]{16,128}$/.test(ticket) || !/^\d{1,9}$/.test(id)) return null;
  return ctx.repos.sessions.ticketHolder(ticket, Number(id), ctx.now()) ?? null;
}

/** Registers a table of routes; refusals thrown anywhere in a handler become envelopes. */
export function mount(app: FastifyInstance, ctx: Context, routes: Route[]): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.path,
      handler: async (req, reply) => {
        // A multipart body the route does not read is thrown away, and the route sees no body at all.
        if (!route.readsUpload && isUnread(req.body)) {
          // Not awaited: the rest is read in the background while the route answers.
          drain(req.body, ctx.settings.uploadMaxBytes);
          req.body = undefined;
        }
        const member = memberOf(ctx, req);
        const call: Call = {
          q: new Params({ ...(req.query as object) } as Record<string, unknown>, route.refuse ?? 0),
          ctx,
          req,
          member,
          signedIn: () => {
            if (!member) throw SIGN_IN();
            return member;
          },
          viewer: () => {
            if (!member) throw SIGN_IN();
            // Checked after the sign-in, so a guest gets code 2 and a member without the right
            // gets code 0.
            if (member.view_right !== 1) throw NO_VIEW_RIGHT();
            return member;
          },
        };
        try {
          // Without `await`, a rejected promise would leave this `try` before the catch could turn
          // it into an envelope.
          return await route.handle(call);
        } catch (err) {
          if (err instanceof Refusal) return fail(err.code, err.message);
          if (err instanceof TooManyTries)
            return reply
              .code(429)
              .header('retry-after', String(err.retryAfterSeconds))
              .type('text/plain; charset=utf-8')
              .send('Too Many Requests');
          throw err;
        }
      },
    });
  }
}
