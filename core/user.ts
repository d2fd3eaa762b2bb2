import { jsonRecord } from './jsonRecord';
import type { Host, KeyValueStore } from '../platform/host';
import type { Api, PlannedRequest, ResponseEnvelope } from './api';
import { Events, Prefs, protectedKeys } from './names';
import type { LoginCredentials, LoginRecord, LoginReplyData } from './types';

export const loginPath = '/api/user/UserLogin';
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

/** The sign-in store: preferences by name, credentials in protected storage. */
export function createUser(host: Host, api: Api) {
  const storeFor = (key: string): KeyValueStore => (protectedKeys.includes(key) ? host.secure : host.prefs);
  const set = (key: string, value: string | number) => storeFor(key).set(key, String(value));
  const get = (key: string) => storeFor(key).get(key);
  const del = (key: string) => storeFor(key).remove(key);
  const parsed = <T>(key: string): T | null => jsonRecord<T>(get(key));

  const user = {
    set,
    get,
    del,
    setLogin: (text: string) => set(Prefs.login, text),
    getLogin: () => get(Prefs.login),
    getLoginRecord: () => parsed<LoginRecord>(Prefs.login),
    checkLogin: () => !!get(Prefs.login),
    hasPermission: () => !!parsed<LoginRecord>(Prefs.login)?.HasViewPermission,
    hasDownloadPermission: () => !!parsed<LoginRecord>(Prefs.login)?.HasDownloadPermission,
    setLoginInfo: (text: string) => set(Prefs.loginInfo, text),
    getLoginInfo: () => get(Prefs.loginInfo),
    getLoginCredentials: () => parsed<LoginCredentials>(Prefs.loginInfo),
    setRemember: (text: string) => set(Prefs.remember, text),
    getRemember: () => get(Prefs.remember),
    delRemember: () => del(Prefs.remember),
    setLogout: () => {
      del(Prefs.login);
      del(Prefs.loginInfo);
    },
    setInterest: (text: string) => text && set(Prefs.interest, text),
    getInterest: () => get(Prefs.interest),
    delInterest: () => del(Prefs.interest),
    setAjpush: (text: string) => set(Prefs.ajpushId, text),
    getAjpush: () => get(Prefs.ajpushId),
    openAjpush: () => set(Prefs.ajpushOpen, 1),
    closeAjpush: () => set(Prefs.ajpushOpen, 2),
    getAjpushStatus: () => get(Prefs.ajpushOpen),
    openRecommend: () => set(Prefs.recommendOpen, 1),
    closeRecommend: () => set(Prefs.recommendOpen, 2),
    getRecommendStatus: () => get(Prefs.recommendOpen),

    /** Sends the sign-in exchange. */
    login: (credentials: LoginCredentials, handler: (reply: ResponseEnvelope) => void) => {
      const { path, params } = signInRequest(credentials);
      return api.postq(path, params, handler);
    },

    /** Stores a successful sign-in and tells the screens that listen. */
    storeLogin: (data: LoginReplyData) => {
      user.setLogin(JSON.stringify(toLoginRecord(data)));
      host.events.send(Events.loginSuccess, { status: 1 });
    },

    /** Credentials written by builds that kept them with the ordinary preferences move to protected storage. */
    moveCredentialsToProtected: () => {
      for (const key of protectedKeys) {
        const old = host.prefs.get(key);
        if (old === null) continue;
        if (host.secure.get(key) === null) host.secure.set(key, old);
        host.prefs.remove(key);
      }
    },
  };
  return user;
}

export type User = ReturnType<typeof createUser>;
