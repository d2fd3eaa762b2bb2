import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** Offsets from a control's centre that a 44 by 44 px fingertip square reaches. */
const reach = [-21, 0, 21];

/**
 * Every control in the locator takes a tap anywhere in a 44 by 44 px square around its centre,
 * however small it is drawn: what counts is the hit area, so it is probed point by point.
 */
export async function expectFingertipTargets(controls: Locator): Promise<void> {
  await controls.first().waitFor();
  // While a window slides in, a shield takes every tap.
  await controls.page().locator('.mv-shield').waitFor({ state: 'detached' });
  const misses = await controls.evaluateAll(
    (elements, offsets) =>
      elements.flatMap((el) => {
        const box = el.getBoundingClientRect();
        const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        return offsets
          .flatMap((dx) => offsets.map((dy) => [dx, dy]))
          .filter(([dx, dy]) => {
            const hit = document.elementFromPoint(cx + dx, cy + dy);
            return !hit || !el.contains(hit);
          })
          .map(([dx, dy]) => `${name} (${dx}, ${dy})`);
      }),
    reach,
  );
  expect(misses, 'points of the fingertip square that miss the control').toEqual([]);
}
