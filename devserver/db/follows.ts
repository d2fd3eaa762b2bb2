import type { BrandRow } from './brands.js';
import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export type FollowRow = BrandRow & { type: number; today: number };

/** The brands members follow, under a product type each. */
export function followsRepository(db: Db) {
  return {
    /** Adds the pairs [brand id, product type] all or none; pairs already followed stay as they were. */
    add(member: number, pairs: [number, number][], at: number): void {
      const insert = stmt(
        db,
        'INSERT OR IGNORE INTO follows (member_id, brand_id, type, created_at) VALUES (?, ?, ?, ?)',
      );
      db.transaction(() => pairs.forEach(([brand, type]) => insert.run(member, brand, type, at)))();
    },
    /** The member's follows under the types and audience, with each brand's albums of the newest day. */
    list: (member: number, types: number[], aud: number) =>
      // "New today" means published on the newest day of the catalogue, so that the seeded data shows it.
      stmt(
        db,
        `SELECT f.type, b.id, b.name, b.cname, (SELECT COUNT(*) FROM albums a WHERE a.brand_id = b.id
          AND substr(a.publish_time, 1, 10) = (SELECT substr(MAX(publish_time), 1, 10) FROM albums)) AS today
        FROM follows f JOIN brands b ON b.id = f.brand_id WHERE f.member_id = @me
        AND f.type IN (SELECT value FROM json_each(@types)) AND (@aud = 0 OR b.audience = @aud)
        ORDER BY f.type, f.created_at, b.id`,
      ).all({ me: member, types: JSON.stringify(types), aud }) as FollowRow[],
    /** Whether there was such a follow to remove. */
    remove: (member: number, brand: number, type: number) =>
      stmt(db, 'DELETE FROM follows WHERE member_id = ? AND brand_id = ? AND type = ?').run(
        member,
        brand,
        type,
      ).changes > 0,
  };
}
