import { stmt } from '../db/stmt.js';
import type { Context } from '../http/context.js';

export interface MemberRow {
  id: number;
  account: string;
  pw_hash: string;
  nick: string;
  company: string;
  vip_label: string;
  view_right: number;
  download_right: number;
  any_device: number;
  device_id: string | null;
  mobile: string | null;
  vip_start: string;
  vip_end: string;
}

export const memberByAccount = (ctx: Context, account: string) =>
  stmt(ctx.db, 'SELECT * FROM members WHERE account = ?').get(account) as MemberRow | undefined;

/** The member record of the sign-in reply and of the member's own page. */
export const memberInfo = (m: Omit<MemberRow, 'pw_hash' | 'any_device' | 'device_id'>) => ({
  fdMembID: m.id,
  fdMembName: m.account,
  MemberName: m.account,
  fdMembNickName: m.nick,
  fdMembCompany: m.company,
  fdMembMobile: m.mobile ?? '',
  VIP: m.vip_label,
  AdminVIP: m.vip_label,
  HasViewPermission: m.view_right === 1,
  HasDownloadPermission: m.download_right === 1,
  fdMembVipStartTime: m.vip_start,
  fdmembVipEndTime: m.vip_end,
});
