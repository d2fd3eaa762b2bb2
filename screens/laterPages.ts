/** The logic files of every page; the first screen's pages are also looked up without this table. */
export const laterPages = import.meta.glob<{ default: unknown }>([
  './**/*.ts',
  '!./**/*.test.ts',
  '!./registry.ts',
  '!./views.ts',
  '!./laterPages.ts',
  '!./laterViews.ts',
]);
