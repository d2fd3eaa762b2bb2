import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.js';
import { fail } from './envelope.js';

const loopback = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** The development endpoints serve this machine, or every address when the settings open them. */
export const devToolsOpen = (settings: Settings, address: string | undefined) =>
  settings.devTools || loopback.test(address ?? '');

/** Every route under /dev/ (SMS codes, pushes, the testers' console) answers other addresses with a refusal. */
export function guardDevTools(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!req.routeOptions.url?.startsWith('/dev/') || devToolsOpen(settings, req.socket.remoteAddress))
      return;
    return reply.code(200).send(fail(0, '开发工具只在本机开放（或设置 MIRVALE_DEV_TOOLS）'));
  });
}
