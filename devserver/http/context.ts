import type { FastifyRequest } from 'fastify';
import type { Settings } from '../config.js';
import type { MemberRecord as Member } from '../db/members.js';
import type { Repositories } from '../db/repositories.js';
import type { Passwords } from '../passwords.js';
import type { PushHub } from '../push.js';
import type { Envelope } from './envelope.js';
import type { Params } from './params.js';

/** What every handler can reach: the data, the settings, the clock and the development channels. */
export interface Context {
  /** The queries of each area; routes read and write through these, never with SQL of their own. */
  repos: Repositories;
  settings: Settings;
  now: () => number;
  /** Plain-HTTP address of the web site, put in front of article pictures. */
  siteUrl: string;
  push: PushHub;
  passwords: Passwords;
  /** Prints an SMS code on the console line meant for it. */
  announceSms: (mobile: string, code: string) => void;
}

export type { Member };

export interface Call {
  q: Params;
  ctx: Context;
  req: FastifyRequest;
  /** The member named by the TICKET and ID headers, when the ticket is valid and unexpired. */
  member: Member | null;
  /** The member, or a refusal asking to sign in. */
  signedIn(): Member;
  /** The member with the viewing right, or the refusal: sign in first, or no right to view. */
  viewer(): Member;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** Code answered to bad parameters: 0 unless the endpoint's own refusal code is another. */
  refuse?: number;
  /** The route reads a multipart body itself; every other route has one drained unread. */
  readsUpload?: boolean;
  handle(call: Call): Envelope | Promise<Envelope>;
}
