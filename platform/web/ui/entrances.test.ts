// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, reactive } from 'vue';
import { useEntrances } from './entrances';

interface Item {
  id: number;
}

/** A list drawn through the entrances, noting the hooks called and holding back each leave. */
function mountList(first: Item[]) {
  // Reactive, so that a push or splice in a test redraws the list.
  const list = reactive<Item[]>(first);
  const calls: string[] = [];
  const leaves = new Map<number, () => void>();
  const root = document.createElement('div');
  createApp({
    setup() {
      const shown = useEntrances(
        () => list,
        (item) => root.querySelector<HTMLElement>(`[data-id="${item.id}"]`) ?? undefined,
        {
          enter: (el, item) => calls.push(`enter ${item.id} ${el.isConnected ? 'drawn' : 'not drawn'}`),
          leave: (el, item, done) => {
            calls.push(`leave ${item.id}`);
            // Holding done keeps the leave unfinished until the test calls it, so the state in
            // between can be checked.
            leaves.set(item.id, done);
          },
        },
      );
      // Draws what the entrances return rather than the list itself, so an item already removed
      // from the list can still be on screen.
      return () =>
        h(
          'div',
          shown.value.map((item) => h('p', { key: item.id, 'data-id': item.id })),
        );
    },
  }).mount(root);
  // Connected to the document because the enter hook notes isConnected, which would be false in a
  // detached root.
  document.body.append(root);
  // Read from the elements in document order, so it shows what is drawn, not what the list holds.
  const ids = () => [...root.querySelectorAll('p')].map((p) => Number((p as HTMLElement).dataset.id));
  return { list, calls, leaves, ids };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('a list with entrances', () => {
  it('lets items come in drawn and go where they were once their leave is done', async () => {
    const l = mountList([{ id: 1 }, { id: 2 }]);
    expect(l.calls).toEqual([]);
    l.list.push({ id: 3 });
    await nextTick();
    await nextTick();
    l.list.splice(1, 1);
    await nextTick();
    await nextTick();
    // The list now holds 1 and 3, but 2 is still drawn in its old place because its leave has not
    // finished.
    expect([l.calls, l.ids()]).toEqual([
      ['enter 3 drawn', 'leave 2'],
      [1, 2, 3],
    ]);
    l.list.push({ id: 4 });
    await nextTick();
    expect(l.ids()).toEqual([1, 2, 3, 4]);
    // Finishing the held leave is what takes 2 off the screen.
    l.leaves.get(2)!();
    await nextTick();
    expect(l.ids()).toEqual([1, 3, 4]);
  });

  it('keeps the items that stay in their new order without measuring any box', async () => {
    // Reading boxes or computed styles can force a layout, so both are spied on before mounting
    // and must stay at zero calls.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const computed = vi.spyOn(window, 'getComputedStyle');
    const l = mountList([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Taken out and put back before the next tick, so the redraw sees item 1 moved to the end,
    // with no leave or enter.
    const [first] = l.list.splice(0, 1);
    l.list.push(first!);
    await nextTick();
    await nextTick();
    expect([l.ids(), l.calls, measured.mock.calls.length, computed.mock.calls.length]).toEqual([
      [2, 3, 1],
      [],
      0,
      0,
    ]);
  });
});
