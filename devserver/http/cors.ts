import type { FastifyCorsOptions } from '@fastify/cors';
import type { Settings } from '../config.js';

const loopback = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;
/** Where the phone shells serve the app from: iOS under its own scheme, Android under https. */
const shellOrigins = ['capacitor://localhost', 'https://localhost'];

/** The app may run on any loopback origin while developing, in a shell, or on the origins the settings name. */
export function originAllowed(settings: Settings, origin: string | undefined): boolean {
  if (!origin) return false;
  return loopback.test(origin) || shellOrigins.includes(origin) || settings.appOrigins.includes(origin);
}

/** What the browser host may read across origins: every reply of the content server, the web site's pictures. */
export const corsOptions = (settings: Settings): FastifyCorsOptions => ({
  origin: (origin, cb) => cb(null, originAllowed(settings, origin)),
  methods: ['GET', 'POST'],
  allowedHeaders: ['TICKET', 'ID', 'content-type'],
  maxAge: 600,
});
