import type { Db } from './schema.js';
import { stmt } from './stmt.js';

/** A device's claim to the SMS step, with the SMS code last sent under it (its columns null before one is). */
export interface ClaimRow {
  member_id: number;
  push_id: string | null;
  sms_id: number | null;
  mobile: string | null;
  code: string | null;
  expires_at: number | null;
  used: number | null;
}

export interface SentCode {
  mobile: string;
  deviceId: string;
  code: string;
  at: number;
  expiresAt: number;
}

/**
 * Binding phones to members: the devices members free to use any phone have signed in from, authorisation codes,
 * the claims that open the SMS step for a device, and the SMS codes sent under them; times in milliseconds.
 */
export function bindingsRepository(db: Db) {
  const voidCode = (smsId: number) => void stmt(db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(smsId);
  return {
    knowsDevice: (member: number, deviceId: string) =>
      stmt(db, 'SELECT 1 FROM known_devices WHERE member_id = ? AND device_id = ?').get(member, deviceId) !==
      undefined,
    rememberDevice: (member: number, deviceId: string) =>
      void stmt(db, 'INSERT OR IGNORE INTO known_devices (member_id, device_id) VALUES (?, ?)').run(
        member,
        deviceId,
      ),
    /** The member whose phones this authorisation code binds. */
    authCodeHolder: (code: string) =>
      (
        stmt(db, 'SELECT member_id FROM auth_codes WHERE code = ?').get(code) as
          { member_id: number } | undefined
      )?.member_id,
    /** The authorisation code that binds a phone to the member with this account, if it has one. */
    authCodeOf: (account: string) =>
      (
        stmt(
          db,
          'SELECT c.code FROM auth_codes c JOIN members m ON m.id = c.member_id WHERE m.account = ? LIMIT 1',
        ).get(account) as { code: string } | undefined
      )?.code ?? null,
    /**
     * Opens the SMS step for the device and member until `expiresAt`: replaces the device's older claim, and with
     * it the code sent under that one, and throws away the claims expired at `now`.
     */
    claim(deviceId: string, member: number, pushId: string | null, expiresAt: number, now: number): void {
      stmt(db, 'DELETE FROM binding_claims WHERE expires_at <= ?').run(now);
      stmt(
        db,
        `INSERT OR REPLACE INTO binding_claims (device_id, member_id, push_id, sms_id, expires_at)
        VALUES (?, ?, ?, NULL, ?)`,
      ).run(deviceId, member, pushId, expiresAt);
    },
    /** The device's claim unexpired at `now`. */
    liveClaim: (deviceId: string, now: number) =>
      stmt(
        db,
        `SELECT c.member_id, c.push_id, c.sms_id, s.mobile, s.code, s.expires_at, s.used FROM binding_claims c
        LEFT JOIN sms_codes s ON s.id = c.sms_id WHERE c.device_id = ? AND c.expires_at > ?`,
      ).get(deviceId, now) as ClaimRow | undefined,
    /** Records a code sent for the device's claim, in place of any code sent under it before. */
    sendCode(s: SentCode): void {
      const sent = stmt(
        db,
        'INSERT INTO sms_codes (mobile, device_id, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(s.mobile, s.deviceId, s.code, s.at, s.expiresAt);
      stmt(db, 'UPDATE binding_claims SET sms_id = ? WHERE device_id = ?').run(
        sent.lastInsertRowid,
        s.deviceId,
      );
    },
    voidCode,
    /**
     * Binds the claimed device, all or nothing: the code is used up, the claim ends, and the claim's member gets the
     * mobile number, the push id if the claim has one, and (when bound to one phone) this device in place of the old.
     */
    bind(b: {
      deviceId: string;
      mobile: string;
      memberId: number;
      pushId: string | null;
      smsId: number;
    }): void {
      db.transaction(() => {
        voidCode(b.smsId);
        stmt(db, 'DELETE FROM binding_claims WHERE device_id = ?').run(b.deviceId);
        stmt(
          db,
          `UPDATE members SET mobile = ?, device_id = CASE WHEN any_device = 0 THEN ? ELSE device_id END,
          push_id = coalesce(?, push_id) WHERE id = ?`,
        ).run(b.mobile, b.deviceId, b.pushId, b.memberId);
      })();
    },
  };
}
