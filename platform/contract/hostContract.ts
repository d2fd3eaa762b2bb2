import { afterEach, beforeEach, describe } from 'vitest';
import { componentCases } from './cases/components';
import { dialogCases } from './cases/dialogs';
import { lifetimeCases } from './cases/lifetimes';
import { scrollingCases } from './cases/scrolling';
import { storageCases } from './cases/storage';
import { surfaceCases } from './cases/surfaces';
import type { HostDriver } from './driver';
import { Suite } from './suite';

/**
 * What every host must do alike, written once and run against each of them: the test host in
 * Vitest, the web host in Chromium, and the native host in Chromium behind a fake native side.
 */
export function hostContract(name: string, open: () => Promise<HostDriver>): void {
  describe(`host contract: ${name}`, () => {
    const suite = new Suite();
    beforeEach(async () => {
      suite.d = await open();
      await suite.d.start();
    });
    afterEach(async () => {
      await suite.d.dispose();
      suite.d = null;
    });
    for (const cases of [
      surfaceCases,
      storageCases,
      dialogCases,
      lifetimeCases,
      scrollingCases,
      componentCases,
    ])
      cases(suite);
  });
}
