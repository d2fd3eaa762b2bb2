import type { MemberRecord } from '../db/members.js';

/** The member record of the sign-in reply and of the member's own page. */
export const memberInfo = (m: MemberRecord) => ({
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
