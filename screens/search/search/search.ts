import { Events, SearchPages, SearchWindows } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { searchTypes } from '../searchTypes';

export interface SearchState {
  /** The chosen search type, as the text of its number. */
  type: string;
  /** Its label in the search bar. */
  typeName: string;
  /** Text of the keyword entry. */
  keyword: string;
}

type Search = Page<SearchState>;

function setType(p: Search, position: number): void {
  const chosen = searchTypes[position - 1];
  if (!chosen) return;
  p.state.type = chosen.type;
  p.state.typeName = chosen.label;
}

/** The search home: the search bar over the frame with the history and the result previews. */
export default definePage({
  state: (): SearchState => ({ type: searchTypes[0].type, typeName: searchTypes[0].label, keyword: '' }),
  ready(p) {
    const headerH = p.app.fixHeader();
    p.app.openFrame({ name: SearchWindows.frame, url: SearchPages.frame, margins: { marginTop: headerH } });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    selectType: async (p) => {
      const chosen = await p.host.dialogs.actionSheet({
        title: '选择搜索类型',
        cancelTitle: '取消',
        buttons: searchTypes.map((t) => t.button),
      });
      setType(p, chosen);
    },
    /** The n-th type of the sheet, counted from 1. */
    setType: (p, position: number) => setType(p, position),
    setKeyword: (p, text: string) => {
      p.state.keyword = String(text ?? '');
    },
    searchFromImg: (p) => p.app.searchFromImg(),
    searchClick: (p) => {
      const keyword = p.state.keyword;
      // A blank entry would list the whole catalogue as matches and store a blank chip.
      if (!keyword.trim()) return;
      p.host.events.send(Events.searchKeyword, { keyword, type: p.state.type });
    },
  },
});
