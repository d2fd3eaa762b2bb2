import type { TestHost } from '../platform/test/testHost';
import { definePage, type Page } from '../core/page';

/** For tests of core services: a bare page in a window of its own, and the services bound to it. */
export async function probe(t: TestHost, name = 'probe'): Promise<Page<object>> {
  let bound: Page<object> | undefined;
  t.pages.set(`test/${name}`, definePage({ created: (p) => void (bound = p) }));
  await t.open(name, `test/${name}`);
  if (!bound) throw new Error('probe page did not load');
  return bound;
}
