import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import type { Settings } from '../config.js';
import { fail } from './envelope.js';

const loopback = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** The development endpoints serve this machine, or every address when the settings open them. */
export const devToolsOpen = (settings: Settings, address: string | undefined) =>
  settings.devTools || loopback.test(address ?? '');

/** Every route under /dev/ (SMS codes, pushes, the testers' console) answers other addresses with a refusal. */
export function guardDevTools(app: FastifyInstance, settings: Settings): void {
  const guard: onRequestHookHandler = (req, reply, done) => {
    if (devToolsOpen(settings, req.socket.remoteAddress)) return done();
    void reply.code(200).send(fail(0, '开发工具只在本机开放（或设置 MIRVALE_DEV_TOOLS）'));
  };
  // On those routes only: the app's endpoints pay nothing for it.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/dev/')) return;
    const own = route.onRequest ?? [];
    route.onRequest = [guard, ...(Array.isArray(own) ? own : [own])];
  });
}
