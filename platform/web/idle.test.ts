/*
 * Drives afterNextFrame with fake timers and a hand-run frame queue, so that the frame and the
 * timeout can each come first. Whichever is later must find the task already done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './idle';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the task once, in a task after the next frame', () => {
    const task = vi.fn();
    afterNextFrame(task);
    expect(task).not.toHaveBeenCalled();
    // The frame only queues a zero-delay timer, so the task still waits for the timers to advance.
    frames.shift()?.(0);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
    // Takes the clock past the 100 ms fallback, which still fires but must not run the task again.
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledOnce();
  });

  it('still runs it once when no frame is drawn, as in a hidden page', () => {
    const task = vi.fn();
    afterNextFrame(task, 100);
    vi.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
    frames.shift()?.(0);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledOnce();
  });
});
