/** The signed-in member, as stored under "client-user-login". */
export interface LoginRecord {
  Company?: string;
  MemberName?: string;
  NickName?: string;
  MemberType?: unknown;
  HasViewPermission?: unknown;
  HasDownloadPermission?: unknown;
  VipStartTime?: string;
  VipEndTime?: string;
  TicketExpire?: string;
  TICKET?: string;
  ID?: string | number;
}

/** What was typed at the last successful sign-in, re-sent by the automatic sign-in. */
export interface LoginCredentials {
  userName: string;
  password: string;
  deviceId: string;
  hours: number;
  expire?: string;
}

/** The member object of a successful sign-in reply. */
export type LoginReplyData = Record<string, unknown>;
