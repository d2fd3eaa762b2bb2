import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** Offsets from a control's centre that a 44 by 44 px fingertip square reaches. */
const reach = [-21, 0, 21];

/** The controls a finger taps in an area: buttons, switches, checkboxes and fields that are drawn. */
export const tapControls = (area: Locator) =>
  area.locator('button, [role="switch"], [role="checkbox"], input').filter({ visible: true });

/**
 * Every control in the locator takes a tap anywhere in a 44 by 44 px square around its centre,
 * however small it is drawn: what counts is the hit area, so it is probed point by point. A tap on
 * a field's label reaches the field, and the window's back-swipe strip passes taps to what lies
 * under it. A control out of view or under a bar is scrolled to the middle to be probed, and the
 * scroll put back.
 */
export async function expectFingertipTargets(controls: Locator): Promise<void> {
  await controls.first().waitFor();
  // While a window slides in, a shield takes every tap.
  await controls.page().locator('.mv-shield').waitFor({ state: 'detached' });
  const misses = await controls.evaluateAll(
    (elements, offsets) =>
      elements.flatMap((el) => {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        const targets = [el, ...((el as HTMLInputElement).labels ?? [])];
        const probe = () => {
          const box = el.getBoundingClientRect();
          const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
          return offsets
            .flatMap((dx) => offsets.map((dy) => [dx, dy] as const))
            .map(([dx, dy]) => {
              const hit = document.elementsFromPoint(cx + dx, cy + dy).find((e) => !e.matches('.mv-edge'));
              return { dx, dy, hit };
            })
            .filter(({ hit }) => !hit || !targets.some((t) => t.contains(hit)))
            .map(
              ({ dx, dy, hit }) =>
                `${name} (${dx}, ${dy}) hits ${hit ? `${hit.tagName}.${hit.className}` : 'nothing'}`,
            );
        };
        const first = probe();
        if (!first.length) return first;
        const scrolled: [Element, number, number][] = [];
        for (let a = el.parentElement; a; a = a.parentElement) scrolled.push([a, a.scrollLeft, a.scrollTop]);
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const missed = probe();
        for (const [a, left, top] of scrolled) a.scrollTo(left, top);
        return missed;
      }),
    reach,
  );
  expect(misses, 'points of the fingertip square that miss the control').toEqual([]);
}
