import {
  AccountPages,
  BookPages,
  ContentPages,
  Pages,
  PhotographPages,
  SharedPages,
  ShellPages,
} from '../core/names';
import { isPage } from '../core/page';
import type { PageModule, PageRegistry } from '../platform/page';

// Page path minus "html/" is the file path: html/home/trend/trend lives in screens/home/trend/trend.ts.
const modules = import.meta.glob<{ default: unknown }>([
  './**/*.ts',
  '!./**/*.test.ts',
  '!./registry.ts',
  '!./views.ts',
]);

/** Every page path the app opens; helpers that live beside the pages are not among them. */
export const pagePaths: ReadonlySet<string> = new Set<string>([
  ...Object.values(Pages),
  ...Object.values(ShellPages),
  ...Object.values(ContentPages),
  ...Object.values(SharedPages),
  ...Object.values(AccountPages),
  ...Object.values(BookPages),
  ...Object.values(PhotographPages),
]);

export const fileOf = (url: string) => `./${url.replace(/^html\//, '')}.ts`;

async function load(url: string, file: () => Promise<{ default: unknown }>): Promise<PageModule> {
  const page = (await file()).default;
  if (!isPage(page)) throw new Error(`${url} does not define a page`);
  return page;
}

/** Page path to page logic, loaded on first use; undefined for a page not built or not a page at all. */
export const registry: PageRegistry = (url) => {
  const file = pagePaths.has(url) ? modules[fileOf(url)] : undefined;
  return file && load(url, file);
};
