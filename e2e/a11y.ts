// The automated accessibility check of the journeys: axe-core run inside the page on the screen
// on show. A journey calls it at each screen it shows, so every new screen joins by being shown.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

const require = createRequire(import.meta.url);
let source: Promise<string> | null = null;
const axeSource = () => (source ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8'));

/** The WCAG 2 A and AA rules; what is less than serious is left to review. */
const options: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
  resultTypes: ['violations'],
};

/** The screen on show has no serious or critical WCAG 2 A/AA violation. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // A window still sliding in lies under a shield; its final place is what is checked.
  await page.locator('.mv-shield').waitFor({ state: 'detached' });
  if (!(await page.evaluate(() => Boolean(window.axe))))
    await page.addScriptTag({ content: await axeSource() });
  const violations = await page.evaluate(async (o) => {
    const { violations } = await window.axe!.run(document, o);
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }));
  }, options);
  expect(violations, `accessibility of ${label}`).toEqual([]);
}
