import {
  AccountPages,
  BookPages,
  BrandPages,
  ContentPages,
  FavPages,
  InterestPages,
  Pages,
  PhotographPages,
  SearchPages,
  SharedPages,
  ShellPages,
} from '../core/names';
import { isPage } from '../core/page';
import { firstScreenFiles } from './firstScreen';
import type { PageModule, PageRegistry } from '../platform/page';

type PageFiles = Record<string, () => Promise<{ default: unknown }>>;

// Page path minus "html/" is the file path: html/home/trend/trend lives in screens/home/trend/trend.ts.
// The launch looks up only the pages of the first screen (screens/firstScreen.ts); the table of every
// other page (a few kilobytes of file names and their dependencies) is a file of its own, fetched
// after the launch.
/** The table of later pages; the launch fetches it once it has settled, openings wait for it. */
export const laterFiles = () => import('./laterPages').then((m): PageFiles => m.laterPages);

/** Every page path the app opens; helpers that live beside the pages are not among them. */
export const pagePaths: ReadonlySet<string> = new Set<string>([
  ...Object.values(Pages),
  ...Object.values(ShellPages),
  ...Object.values(ContentPages),
  ...Object.values(SharedPages),
  ...Object.values(SearchPages),
  ...Object.values(AccountPages),
  ...Object.values(BookPages),
  ...Object.values(FavPages),
  ...Object.values(BrandPages),
  ...Object.values(InterestPages),
  ...Object.values(PhotographPages),
]);

export const fileOf = (url: string) => `./${url.replace(/^html\//, '')}.ts`;

/** Whether a page is looked up without the table of later pages. */
export const onFirstScreen = (url: string) => fileOf(url) in firstScreenFiles;

/** The page paths of the first screen, which the launch may fetch side by side. */
export const firstScreenPaths: readonly string[] = [...pagePaths].filter(onFirstScreen);

async function load(url: string): Promise<PageModule> {
  const file = firstScreenFiles[fileOf(url)] ?? (await laterFiles())[fileOf(url)];
  const page = (await file?.())?.default;
  if (!isPage(page)) throw new Error(`${url} does not define a page`);
  return page;
}

/** Page path to page logic, loaded on first use; undefined for a path that is no page. */
export const registry: PageRegistry = (url) => (pagePaths.has(url) ? load(url) : undefined);
