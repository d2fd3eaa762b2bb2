import { defineConfig } from 'vitest/config';

// Browser journeys: the built app in Debian's Chromium against the development servers.
// harness.setup.ts builds the app and starts the servers once per run; harness.ts opens the app.
export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./harness.setup.ts'],
    // Every test records what its pages saw; a failed one keeps screenshots and that log (failures.ts).
    setupFiles: ['./harness.each.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    // Each file drives its own Chromium; a few at a time keep the machine responsive. A group of
    // their own (after the unit tests) is what lets them have their own number of workers.
    maxWorkers: 3,
    sequence: { groupOrder: 1 },
    passWithNoTests: true,
  },
});
