import type { Page } from '../../../core/page';

/** What every page drawn in the channel shell keeps of its scrolling. */
export interface ShellScrollState {
  /** Where the chip bar starts, as the view measured it; it pins once scrolled past. */
  filterBarTop: number;
  showgototop: boolean;
}

type ShellPage = Page<ShellScrollState>;

/** The go-to-top button shows once the chip bar is scrolled past. */
export function offerGotoTop(p: ShellPage): void {
  p.host.view.onScroll(({ scrollTop }) => {
    const top = p.state.filterBarTop;
    p.state.showgototop = top > 0 && scrollTop >= top;
  });
}

/** The shell's scrolling and chip strip handlers, the same on every page drawn in it. */
export const shellHandlers = {
  gotoTop: (p: ShellPage) => p.mixins.gotoTop(),
  gotoFilterBar: (p: ShellPage) => p.mixins.gotoFilterBar(),
  setFilterBarTop: (p: ShellPage, top: number) => {
    p.state.filterBarTop = Number(top) || 0;
  },
  // The chip strip scrolls sideways: the home pager keeps still while a finger is on it.
  frameScrollDenabled: (p: ShellPage) => p.app.frameScrollDenabled(),
  frameScrollEnabled: (p: ShellPage) => p.app.frameScrollEnabled(),
};
