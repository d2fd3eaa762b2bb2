import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, onRequestHookHandler } from 'fastify';
import type { Settings } from '../config.js';
import { limitConnectionsPerAddress } from './connections.js';
import { fail } from './envelope.js';
import { drain, TOO_LARGE } from './uploadBody.js';

/** Largest body of any request but an upload. */
const BODY_LIMIT = 1024 * 1024;

/** Repeated names become lists (refused later); no name can reach an object's prototype. */
function parseQuery(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [k, v] of new URLSearchParams(text)) {
    const prev = out[k];
    out[k] = prev === undefined ? v : [...(Array.isArray(prev) ? prev : [prev]), v];
  }
  return out;
}

const clientErrors: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: TOO_LARGE,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_BAD_URL: '请求地址格式错误',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
};

/** Answers on the socket itself, outside Fastify, and closes the connection. */
function answerAndClose(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify(fail(0, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Requests Node cannot even parse (an oversized head, a broken request line) still get an envelope. */
function unreadableRequest(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (err.code === 'HPE_HEADER_OVERFLOW') return answerAndClose(socket, 431, '请求地址或请求头过长');
  if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') return answerAndClose(socket, 408, '请求超时');
  answerAndClose(socket, 400, '请求格式错误');
}

/**
 * A body must keep coming at a minimum rate: a short deadline for a small body, longer for a large one, never
 * longer than the whole request's. One byte a second no longer holds a connection for a minute.
 */
function bodyDeadline(settings: Settings): onRequestHookHandler {
  const { graceMs, bytesPerSecond } = settings.bodyRate;
  return (req, reply, done) => {
    const length = Number(req.headers['content-length']);
    const chunked = /chunked/i.test(String(req.headers['transfer-encoding'] ?? ''));
    if (!(length > 0) && !chunked) return done();
    // A chunked body says nothing of its size: it gets the time of the largest one we take.
    const size = length > 0 ? length : settings.uploadMaxBytes;
    const ms = Math.min(settings.timeouts.requestMs, graceMs + (size / bytesPerSecond) * 1000);
    const timer = setTimeout(() => {
      if (req.raw.complete) return;
      // A refusal already sent leaves the body to be drained: one that does not come ends the connection.
      if (reply.raw.headersSent) req.raw.socket.destroy();
      else answerAndClose(req.raw.socket, 408, '请求超时');
    }, ms);
    const stop = () => clearTimeout(timer);
    req.raw.once('end', stop);
    req.raw.once('close', stop);
    done();
  };
}

/**
 * A Fastify instance whose every failure is an envelope: client mistakes with HTTP 200 and a Code of 0, so the
 * app shows the message; unknown paths with 404; faults of our own with 500 and no details. Connections that stay
 * silent, or send their head or body too slowly, are closed, and only so many are open at once, in all and per
 * client address.
 */
export function createApp(area: string, settings: Settings, log: boolean): FastifyInstance {
  const { idleMs, headMs, requestMs, keepAliveMs } = settings.timeouts;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    connectionTimeout: idleMs,
    keepAliveTimeout: keepAliveMs,
    requestTimeout: requestMs,
    // Node looks for overdue heads and bodies every so often: often enough that the timeouts hold as set.
    http: { headersTimeout: headMs, connectionsCheckingInterval: Math.min(1000, headMs / 4) },
    routerOptions: { querystringParser: parseQuery, maxParamLength: 200 },
    clientErrorHandler: unreadableRequest,
    // Addresses the router cannot read get the same envelope as any other malformed request.
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      void reply.code(200).send(fail(0, clientErrors[err.code] ?? '请求格式错误'));
    },
  });
  app.server.maxConnections = settings.maxConnections;
  limitConnectionsPerAddress(app.server, settings.connectionsPerAddress);
  app.addHook('onRequest', bodyDeadline(settings));
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(String(body)));
    } catch {
      done(Object.assign(new Error('请求内容不是有效的 JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Form bodies come from the console's push form and from testers' tools.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  // Bodies of other types are kept raw; the query-string endpoints ignore them.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // Answered as the status it is (an envelope with HTTP 200 would read as the endpoint's refusal), and the
      // body drained rather than the connection dropped under a client still sending it.
      reply.removeHeader('connection');
      drain(req.raw, BODY_LIMIT);
      return reply.code(413).send(fail(0, TOO_LARGE));
    }
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      console.error(`[${area}] ${req.method} ${req.url.split('?')[0]} failed: ${err.message}`);
      return reply.code(500).send(fail(0, '服务器内部错误'));
    }
    return reply.code(200).send(fail(0, clientErrors[err.code] ?? err.message ?? '请求格式错误'));
  });
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(0, `接口不存在：${req.method} ${req.url.split('?')[0]!.slice(0, 200)}`));
  });
  if (log) {
    // Paths only: query strings can carry passwords and codes.
    app.addHook('onResponse', async (req, reply) => {
      console.log(
        `[${area}] ${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }
  return app;
}
