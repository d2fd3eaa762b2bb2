// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../../host';
import { firstFrameMs, openScanner, outlineMs } from './qrScanner';

// The decoding library stands in: the test plays the camera and the decoder.
const lib = vi.hoisted(() => {
  class FakeLibrary {
    static readonly NO_QR_CODE_FOUND = 'No QR code found';
    /**
     * Emptied before each test, so `made[0]` is the scanner of the running test.
     */
    static made: FakeLibrary[] = [];
    /** What the test sets up on the next scanner made, before it starts. */
    static plan: (l: FakeLibrary) => void = () => undefined;
    calls: string[] = [];
    /**
     * Settles at once unless `plan` swaps in another promise, such as a rejected one for a refused
     * camera.
     */
    startReply: Promise<void> = Promise.resolve();
    flash = false;
    constructor(
      readonly video: HTMLVideoElement,
      readonly onDecode: (r: { data: string }) => void,
      readonly options: { preferredCamera?: string; onDecodeError?: (e: unknown) => void },
    ) {
      FakeLibrary.made.push(this);
      // Runs inside the constructor because `openScanner` calls `start()` in the same turn; a
      // reply set after it returned would come too late.
      FakeLibrary.plan(this);
    }
    start() {
      this.calls.push('start');
      return this.startReply;
    }
    pause(now?: boolean) {
      this.calls.push(now ? 'pause now' : 'pause');
      return Promise.resolve(true);
    }
    destroy() {
      this.calls.push('destroy');
    }
    hasFlash() {
      return Promise.resolve(this.flash);
    }
  }
  return FakeLibrary;
});
// Vitest lifts this call above the imports, so the class it hands over has to come from
// `vi.hoisted`.
vi.mock('qr-scanner', () => ({ default: lib }));

let root: HTMLElement;
beforeEach(() => {
  // The outline and first-picture waits run on this clock, so tests step through them exactly and
  // without real delay.
  vi.useFakeTimers();
  lib.made = [];
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  vi.useRealTimers();
  root.remove();
});

/** The stream arrives on the video, as the library attaches it. */
function streamArrives(video: HTMLVideoElement) {
  // The scanner ignores a `loadstart` on a video without `srcObject`, so this is set before the
  // event. Any truthy value will do.
  Object.defineProperty(video, 'srcObject', { value: {}, configurable: true });
  video.dispatchEvent(new Event('loadstart'));
}

async function open(setup: (l: InstanceType<typeof lib>) => void = () => undefined) {
  lib.plan = setup;
  const scan = openScanner(root);
  const library = lib.made[0];
  let reported: ScanResult | null = null;
  void scan.result.then((r) => (reported = r));
  // Advancing by 0 ms lets pending promise callbacks run: the reply to `start()`, the torch query
  // after it, and the `result` handler above.
  await vi.advanceTimersByTimeAsync(0);
  return { scan, library, reported: () => reported, layer: () => root.querySelector('[role="dialog"]') };
}

describe('the web QR scanner', () => {
  it('asks for the rear camera and reports a code after showing its outline, then lets the camera go', async () => {
    const s = await open();
    expect(s.library.options.preferredCamera).toBe('environment');
    s.library.onDecode({ data: 'any text at all' });
    // Dropped: the first read has set the session's `read` flag, so the report below carries the
    // first text.
    s.library.onDecode({ data: 'a second read' });
    // With `outlineMs` at 250, nothing is reported at 249 ms and the overlay still stands; the
    // next millisecond fires the timer that ends the session.
    await vi.advanceTimersByTimeAsync(outlineMs - 1);
    expect([s.reported(), s.layer()]).toEqual([null, expect.anything()]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.reported()).toEqual({ kind: 'success', text: 'any text at all' });
    expect([s.layer(), s.library.calls.slice(-2)]).toEqual([null, ['pause now', 'destroy']]);
  });

  it.each([
    ['before any code', 0],
    ['while the outline of a read code is shown', 1],
  ])('closed %s, it reports "closed" and drops what is read later', async (_, readFirst) => {
    const s = await open();
    if (readFirst) s.library.onDecode({ data: 'code' });
    s.scan.close();
    s.library.onDecode({ data: 'late' });
    // Long enough for the outline timer of the second case to fire as well; the session is already
    // done, so its success is ignored.
    await vi.advanceTimersByTimeAsync(outlineMs * 2);
    expect(s.reported()).toEqual({ kind: 'closed' });
    expect(s.library.calls).toContain('pause now');
  });

  it('the close button reports "closed"', async () => {
    const s = await open();
    root.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.reported(), s.layer()]).toEqual([{ kind: 'closed' }, null]);
  });

  it.each([
    [
      'the camera is refused',
      (l: InstanceType<typeof lib>) => (l.startReply = Promise.reject(new Error('x'))),
    ],
    ['the stream shows no picture in time', () => undefined],
  ])('reports a camera error when %s', async (_, setup) => {
    const s = await open(setup);
    streamArrives(s.library.video);
    // A refused camera has already been reported inside `open`. In the other case the wait began
    // at `loadstart` and runs out exactly here.
    await vi.advanceTimersByTimeAsync(firstFrameMs);
    expect([s.reported(), s.layer()]).toEqual([{ kind: 'cameraError' }, null]);
  });

  it('a stream whose first picture arrives in time goes on scanning', async () => {
    const s = await open();
    streamArrives(s.library.video);
    // The first picture clears the wait, so twice its length passes without a camera error.
    s.library.video.dispatchEvent(new Event('loadeddata'));
    await vi.advanceTimersByTimeAsync(firstFrameMs * 2);
    expect(s.reported()).toBeNull();
  });

  it('paused it lets the camera go at once and stops waiting for a picture; resumed it starts again', async () => {
    const s = await open();
    streamArrives(s.library.video);
    s.scan.pause();
    await vi.advanceTimersByTimeAsync(firstFrameMs * 2);
    s.scan.resume();
    // One library instance records all three calls, as resuming reuses the scanner. Had pausing
    // left the wait running, it would have ended the scan with a camera error.
    expect([s.reported(), s.library.calls]).toEqual([null, ['start', 'pause now', 'start']]);
  });

  it('after its report, pausing and resuming touch the camera no more', async () => {
    const s = await open();
    s.scan.close();
    // Copied, since the fake keeps pushing to the same array and comparing that with itself would
    // pass whatever happened.
    const calls = [...s.library.calls];
    s.scan.pause();
    s.scan.resume();
    expect(s.library.calls).toEqual(calls);
  });

  it.each([
    ['a decoder that cannot run is a failed scan', 'Scanner error: timeout', { kind: 'failure' }],
    ['a picture without a code is not', lib.NO_QR_CODE_FOUND, null],
  ])('%s', async (_, error, reported) => {
    const s = await open();
    s.library.options.onDecodeError?.(error);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.reported()).toEqual(reported);
  });

  it.each([
    [true, 'block'],
    [false, 'none'],
  ])('with a torch on the camera %s the torch switch shows as %s', async (flash, display) => {
    await open((l) => {
      l.flash = flash;
      // The torch is queried only when the video has a stream once `start()` resolves, so the
      // stream must exist beforehand. No `loadstart` is sent, so no first-picture wait begins.
      Object.defineProperty(l.video, 'srcObject', { value: {}, configurable: true });
    });
    expect(root.querySelector<HTMLButtonElement>('button[aria-pressed]')!.style.display).toBe(display);
  });
});
