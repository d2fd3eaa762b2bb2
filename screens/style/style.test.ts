/*
 * Checks that the all-styles window hosts the style channel in a frame, hands its page parameters
 * on and closes by its back arrow. A main window is opened beneath it first, so closing must leave
 * exactly that one.
 */
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../../platform/test/testHost';
import { registry } from '../registry';

describe('the all-styles window', () => {
  it('opens the style channel below its header with its own page parameters, and its back arrow closes it', async () => {
    const t = createTestHost({ registry });
    t.runtime.openWin({ name: 'main', url: 'test/none' });
    await t.open('style-win', 'html/style/style', { id: 0 });
    const frame = t.window('style-win').frames.find((f) => f.name === 'style_result_frame');
    expect(frame).toMatchObject({ url: 'html/home/style/style', params: { id: 0 } });
    await t.tap('style-win', undefined, 'closeWin');
    expect(t.windowNames).toEqual(['main']);
  });
});
