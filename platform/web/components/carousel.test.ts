// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, type App } from 'vue';
import Carousel from './Carousel.vue';

let app: App | undefined;
// Unmounting after each test runs the component's teardown before the next test mounts its own;
// the optional call covers a test that failed before mounting.
afterEach(() => app?.unmount());

function mountCarousel(images: string[]) {
  const root = document.createElement('div');
  app = createApp({ render: () => h(Carousel, { images, label: '广告' }) });
  app.mount(root);
  const sources = () => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { root, sources };
}

// Idle moments come as timers where the browser has no idle callbacks.
const settle = async () => {
  // A zero timer lets timers that are already due run first; the tick after it waits for Vue to
  // write the resulting changes to the DOM.
  await new Promise((done) => setTimeout(done, 0));
  await nextTick();
};

describe('carousel pictures', () => {
  it('asks for the pictures beside the first only once the first has come', async () => {
    const { root, sources } = mountCarousel(['a.jpg', 'b.jpg', 'c.jpg']);
    // The track loops: the last picture, all three, the first again.
    expect(sources()).toEqual(['a.jpg', 'a.jpg']);
    await settle();
    // Idle time alone brings nothing: the neighbours wait for the first picture's load event, sent
    // below.
    expect(sources()).toEqual(['a.jpg', 'a.jpg']);
    root.querySelector('img')!.dispatchEvent(new Event('load'));
    await settle();
    expect(sources()).toEqual(['c.jpg', 'a.jpg', 'b.jpg', 'c.jpg', 'a.jpg']);
  });

  it('asks for them once the first has failed too, and shows no failed picture', async () => {
    const { root, sources } = mountCarousel(['a.jpg', 'b.jpg']);
    const first = root.querySelector('img')!;
    first.dispatchEvent(new Event('error'));
    await settle();
    expect(first.style.visibility).toBe('hidden');
    // With two pictures the loop is b, a, b, a. The failed picture keeps its place and address and
    // is only hidden.
    expect(sources()).toEqual(['b.jpg', 'a.jpg', 'b.jpg', 'a.jpg']);
  });

  it('asks for them at once when a finger comes down, since a swipe may follow', async () => {
    const { root, sources } = mountCarousel(['a.jpg', 'b.jpg']);
    root
      .querySelector('.carousel')!
      .dispatchEvent(new MouseEvent('pointerdown', { clientX: 10, clientY: 10 }));
    // Only a Vue tick is awaited here, not settle, so the pictures must appear without any timer
    // having run.
    await nextTick();
    expect(sources()).toEqual(['b.jpg', 'a.jpg', 'b.jpg', 'a.jpg']);
  });
});
