/*
 * Keeps the position and total shown over the pictures. The opening params give the first values,
 * and each photoBrowserChange broadcast then replaces them, whichever viewer sent it. Positions
 * arrive already counted from 1, so nothing is added here.
 */
import type { PageParams } from '../../../platform/host';
import { Events } from '../../../core/names';
import { definePage } from '../../../core/page';

export interface PhotoToolState {
  headerH: number;
  index: number;
  length: number;
}

/**
 * Cuts to a whole number and uses the fallback for negative or non-numeric input: '4.7' gives 4,
 * undefined gives the fallback.
 */
const count = (value: unknown, fallback: number) => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

/** The book picture viewer's toolbar: the way back and "index/length". */
export default definePage({
  state: (params: PageParams): PhotoToolState => ({
    headerH: count(params.headerH, 0),
    index: count(params.index, 1),
    length: count(params.length, 0),
  }),
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
  },
  events: {
    [Events.photoBrowserChange]: (p, extra) => {
      const { index, length } = (extra ?? {}) as { index?: unknown; length?: unknown };
      p.state.index = count(index, p.state.index);
      p.state.length = count(length, p.state.length);
    },
  },
});
