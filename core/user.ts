import type { Host } from '../platform/host';
import type { Api, PlannedRequest, ResponseEnvelope } from './api';
import { Events, Prefs } from './names';
import { createPrefs } from './prefs';
import type { LoginCredentials, LoginRecord, LoginReplyData } from './types';

const loginPath = '/api/user/UserLogin';
export const ticketHours = 1080;

/** Reply field for each member of the stored record, in the record's order. */
const loginRecordFields: readonly [keyof LoginRecord, string][] = [
  ['Company', 'fdMembCompany'],
  ['MemberName', 'MemberName'],
  ['NickName', 'fdMembNickName'],
  ['MemberType', 'VIP'],
  ['HasViewPermission', 'HasViewPermission'],
  ['HasDownloadPermission', 'HasDownloadPermission'],
  ['VipStartTime', 'fdMembVipStartTime'],
  ['VipEndTime', 'fdmembVipEndTime'],
  ['TicketExpire', 'fdMembTicketExpire'],
  ['TICKET', 'fdMembTicket'],
  ['ID', 'fdMembID'],
];

/** The sign-in exchange: the credentials are its parameters, in their given order. */
export const signInRequest = (credentials: LoginCredentials): PlannedRequest => ({
  method: 'POST',
  path: loginPath,
  params: { ...credentials },
});

export function toLoginRecord(data: LoginReplyData): LoginRecord {
  const record: Record<string, unknown> = {};
  for (const [member, field] of loginRecordFields) record[member] = data[field];
  return record as LoginRecord;
}

/** The sign-in store: the member's record and credentials, and the preferences (core/prefs.ts). */
export function createUser(host: Host, api: Api) {
  const prefs = createPrefs(host);

  const user = {
    prefs,
    setLogin: (record: LoginRecord) => prefs.set(Prefs.login, record),
    getLoginRecord: () => prefs.get(Prefs.login),
    checkLogin: () => prefs.get(Prefs.login) !== null,
    hasPermission: () => !!prefs.get(Prefs.login)?.HasViewPermission,
    hasDownloadPermission: () => !!prefs.get(Prefs.login)?.HasDownloadPermission,
    setLoginInfo: (credentials: LoginCredentials) => prefs.set(Prefs.loginInfo, credentials),
    getLoginCredentials: () => prefs.get(Prefs.loginInfo),
    setRemember: (credentials: LoginCredentials) => prefs.set(Prefs.remember, credentials),
    getRemember: () => prefs.get(Prefs.remember),
    delRemember: () => prefs.remove(Prefs.remember),
    setLogout: () => {
      prefs.remove(Prefs.login);
      prefs.remove(Prefs.loginInfo);
    },
    setInterest: (text: string) => text && prefs.set(Prefs.interest, text),
    getInterest: () => prefs.get(Prefs.interest),
    setAjpush: (id: string) => prefs.set(Prefs.ajpushId, id),
    getAjpush: () => prefs.get(Prefs.ajpushId),
    openAjpush: () => prefs.set(Prefs.ajpushOpen, 1),
    closeAjpush: () => prefs.set(Prefs.ajpushOpen, 2),
    getAjpushStatus: () => prefs.get(Prefs.ajpushOpen),
    openRecommend: () => prefs.set(Prefs.recommendOpen, 1),
    closeRecommend: () => prefs.set(Prefs.recommendOpen, 2),
    getRecommendStatus: () => prefs.get(Prefs.recommendOpen),

    /** Sends the sign-in exchange. */
    login: (credentials: LoginCredentials, handler: (reply: ResponseEnvelope) => void) =>
      api.sendPlanned(signInRequest(credentials), handler),

    /** Stores a successful sign-in and tells the screens that listen. */
    storeLogin: (data: LoginReplyData) => {
      user.setLogin(toLoginRecord(data));
      host.events.send(Events.loginSuccess, { status: 1 });
    },
  };
  return user;
}

export type User = ReturnType<typeof createUser>;
