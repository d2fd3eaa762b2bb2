import type { PageModule, PageRegistry } from '../platform/page';

// Page path minus "html/" is the file path: html/home/trend/trend lives in screens/home/trend/trend.ts.
const modules = import.meta.glob<{ default: PageModule }>([
  './**/*.ts',
  '!./**/*.test.ts',
  '!./registry.ts',
  '!./views.ts',
]);

export const fileOf = (url: string) => `./${url.replace(/^html\//, '')}.ts`;

/** Page path to page logic, loaded on first use; undefined for a page not built. */
export const registry: PageRegistry = (url) => modules[fileOf(url)]?.().then((m) => m.default);
