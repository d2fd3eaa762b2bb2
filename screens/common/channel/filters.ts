import { applySelection, removeChip, type FilterState } from '../../../core/content/chips';
import type { Page } from '../../../core/page';

/** What a list with filters hands the filter pane: its layout, content kind, answer's page word and column. */
interface FilterPane {
  layout: string;
  kind: number;
  word: string;
  /** Only a signed-in member may open it. */
  gated: boolean;
  navigation: number | string;
}

export interface FilterPaneState extends FilterState {
  /** Column id last handed to the filter pane. */
  navigation: number | string;
}

/**
 * The chip and pane handlers every list with filters shares, and the reaction to the pane's
 * answer: each change of the filters starts the list again from its first page.
 */
export function filterHandlers<S extends FilterPaneState, X>(
  restart: (p: Page<S, X>) => void,
  pane: (p: Page<S, X>) => FilterPane,
) {
  return {
    handlers: {
      selectFilter: (p: Page<S, X>) => {
        const { layout, kind, word, gated, navigation } = pane(p);
        p.state.navigation = navigation;
        const open = () =>
          p.app.openFilterWin({
            name: layout,
            navigation,
            column: kind,
            eventPage: word,
            items: p.state.filterItems.map((chip) => ({ ...chip })),
          });
        if (gated) p.mixins.checkLogin(open);
        else open();
      },
      removeFilter: (p: Page<S, X>, index: number) => {
        removeChip(p.state, index);
        restart(p);
      },
    },
    answered: (p: Page<S, X>, selection: unknown) => {
      applySelection(p.state, selection);
      restart(p);
    },
  };
}
