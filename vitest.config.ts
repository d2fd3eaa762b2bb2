/*
 * Gathers the Node unit tests of the listed folders and the separately configured suite under e2e
 * into one Vitest run, as two projects.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    projects: [
      {
        plugins: [vue()],
        test: {
          name: 'unit',
          include: ['{app,platform,core,screens,testing,devserver,resources,scripts,lint}/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['./devserver/photoCache.setup.ts'],
          testTimeout: 20000,
        },
      },
      './e2e/vitest.config.ts',
    ],
  },
});
