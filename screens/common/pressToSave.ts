import type { Page } from '../../core/page';
import { endPress, startPress, type LongPress } from './longPress';

export const longPressMs = 800;

/** The long-press timer and the touch points of the last touch event. */
export interface Press {
  press: LongPress & { points: number };
}

/** What a page that offers its picture for saving keeps: take it in the page's setup. */
export const pressSetup = (): Press => ({ press: { timer: null, points: 0 } });

/** A page that offers its picture for saving with a sheet. */
type Saving = Page<{ saveImage: boolean }, Press>;

function cancelPress(p: Saving, points: number): void {
  p.own.press.points = points;
  endPress(p, p.own.press);
}

/**
 * Touch handlers of a picture that a still finger saves: held 800 ms with one touch point, it
 * shows the save sheet; a move or the end of the touch cancels.
 */
export const pressToSave = {
  touchStart: (p: Saving, points: number) => {
    const { press } = p.own;
    press.points = points;
    startPress(p, press, longPressMs, () => {
      if (press.points === 1) p.state.saveImage = true;
    });
  },
  touchMove: (p: Saving, points: number) => cancelPress(p, points),
  touchEnd: (p: Saving, points: number) => cancelPress(p, points),
  cancelSave: (p: Saving) => {
    p.state.saveImage = false;
  },
};
