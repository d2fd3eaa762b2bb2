import type { Settings } from '../config.js';

const loopback = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

/** The app may run on any loopback origin while developing, or on the origins the settings name. */
export function originAllowed(settings: Settings, origin: string | undefined): boolean {
  if (!origin) return false;
  return loopback.test(origin) || settings.appOrigins.includes(origin);
}

export const corsHeaders = ['TICKET', 'ID', 'content-type'];
