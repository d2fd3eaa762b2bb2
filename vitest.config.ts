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
          include: ['{platform,core,screens,devserver,resources,scripts}/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
        },
      },
      './e2e/vitest.config.ts',
    ],
  },
});
