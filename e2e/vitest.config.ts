import { defineConfig } from 'vitest/config';

// Browser journeys: the built app in Debian's Chromium against the development servers.
export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 180000,
    passWithNoTests: true,
  },
});
