// What the viewer window and its two frames share.
import type { Rect } from '../../../platform/host';

type Size = { width: number; height: number };

/** The toolbar's own height below the status-bar inset. */
export const toolbarHeight = 44;

/** The description panel: 20 from either side, its top 130 above the bottom edge, 120 high. */
export const textRect = ({ width, height }: Size): Rect => ({
  x: 20,
  y: height - 130,
  w: width - 40,
  h: 120,
});

/** The panel's small form: a 60 by 60 button 20 from the right edge, its top 110 above the bottom. */
export const smallTextRect = ({ width, height }: Size): Rect => ({
  x: width - 80,
  y: height - 110,
  w: 60,
  h: 60,
});

/** Label buttons show for 1 and when the opener said nothing; any other value hides them. */
export const showFlag = (value: unknown) => (value === undefined || Number(value) === 1 ? 1 : 0);
