/*
 * Checks that binding a phone takes effect as a whole or not at all. Each test starts from
 * `claimed`, which opens a claim, sends a code and reads the claim back, then returns closures so
 * that the test decides when the bind runs. The second test makes a write fail and reads the same
 * state again to see it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { failWrites, memberDb } from './accounts.fixture.js';
import { bindingsRepository } from './bindings.js';

const NOW = 1_000_000;

/** A member bound to "old-phone" whose "new-phone" has a claim and an SMS code sent under it. */
function claimed() {
  const { db, memberId } = memberDb();
  const bindings = bindingsRepository(db);
  // The claim has to come before the code, since sendCode only updates an existing claim row.
  bindings.claim('new-phone', memberId, 'push-1', NOW + 600_000, NOW);
  bindings.sendCode({
    mobile: '13900000000',
    deviceId: 'new-phone',
    code: '123456',
    at: NOW,
    expiresAt: NOW + 300_000,
  });
  const claim = bindings.liveClaim('new-phone', NOW)!;
  const bind = () =>
    bindings.bind({
      deviceId: 'new-phone',
      mobile: '13900000000',
      memberId,
      pushId: claim.push_id,
      smsId: claim.sms_id!,
    });
  const member = () =>
    db.prepare('SELECT device_id, mobile, push_id FROM members WHERE id = ?').get(memberId);
  return { db, bindings, claim, bind, member };
}

describe('binding a claimed phone', () => {
  it('uses the code up, ends the claim and binds the phone in place of the old', () => {
    const { bindings, claim, bind, member } = claimed();
    expect(claim).toMatchObject({ code: '123456', mobile: '13900000000', used: 0, push_id: 'push-1' });
    bind();
    expect(bindings.liveClaim('new-phone', NOW)).toBeUndefined();
    expect(member()).toEqual({ device_id: 'new-phone', mobile: '13900000000', push_id: 'push-1' });
  });

  it('changes nothing when the member cannot be written: the code stays usable and the claim open', () => {
    const { db, bindings, bind, member } = claimed();
    // bind writes the member last, after using up the code and deleting the claim, so both must be
    // rolled back here.
    failWrites(db, 'members', 'UPDATE');
    expect(bind).toThrow();
    expect(bindings.liveClaim('new-phone', NOW)).toMatchObject({ code: '123456', used: 0 });
    expect(member()).toEqual({ device_id: 'old-phone', mobile: null, push_id: null });
  });
});
