import type { ImageItem } from '../../../core/content/types';
import { ContentPages, Events, Pages, Prefs, SearchWindows, Windows } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { entriesOf, entryOf, keywordOf, typeOf, withEntry, withoutEntry } from '../history';
import { runSearches, type PreviewState } from './preview';
import { endPress, startPress, type LongPress } from '../../common/longPress';

export { foundNothing } from './preview';
/** A preview title as drawn: runs of white space as one space, as other lists show titles; the record keeps the server's. */
export { oneEmpty as shownTitle } from '../../../core/content/format';

export interface SearchFrameState extends PreviewState {
  /** The result preview is shown instead of the history; once set it stays for the life of the frame. */
  show_result: boolean;
  /** The history entries as stored, in stored order. */
  history_keywords_list: string[];
  /** The keyword of each entry, same order: what the history lists. */
  history_keywords: string[];
}

/** What the frame keeps beside its state: the newest search, and the chip under the finger with its long-press timer. */
interface SearchFrameOwn {
  search: number;
  press: LongPress & { index: number };
}

type SearchFrame = Page<SearchFrameState, SearchFrameOwn>;

/** A finger held this long on a history chip asks to delete it. */
const longPressMs = 500;

const noticeTitle = '操作提示';
const okCancel = ['确定', '取消'];

function loadHistory(p: SearchFrame): void {
  const entries = entriesOf(p.user.prefs.get(Prefs.searchKeywords));
  p.state.history_keywords_list = entries;
  p.state.history_keywords = entries.map(keywordOf);
}

/** Shows the preview of a search of that keyword and type, replacing any earlier one. */
function search(p: SearchFrame, type: string, key: string): void {
  const s = p.state;
  s.show_result = true;
  s.type = type;
  s.key = key;
  s.styleItems = [];
  s.trendItems = [];
  s.bookItems = [];
  getData(p);
}

function getData(p: SearchFrame): void {
  const asked = ++p.own.search;
  runSearches(p, () => asked === p.own.search);
}

function searchKeyword(p: SearchFrame, index: number): void {
  const entry = p.state.history_keywords_list[index];
  if (entry !== undefined) search(p, typeOf(entry), keywordOf(entry));
}

async function deleteKeyword(p: SearchFrame, index: number): Promise<void> {
  const answer = await p.host.dialogs.confirm({
    title: noticeTitle,
    msg: '确定要删除该搜索关键字',
    buttons: okCancel,
  });
  if (answer !== 1) return;
  p.user.prefs.set(Prefs.searchKeywords, withoutEntry(p.user.prefs.get(Prefs.searchKeywords), index));
  loadHistory(p);
}

/** The search home's frame: the keyword history until the first search, then the result preview. */
export default definePage({
  setup: (): SearchFrameOwn => ({ search: 0, press: { index: -1, timer: null } }),
  state: (): SearchFrameState => ({
    show_result: false,
    type: '',
    key: '',
    history_keywords_list: [],
    history_keywords: [],
    styleItems: [],
    styleCount: 0,
    trendItems: [],
    trendCount: 0,
    bookItems: [],
    bookCount: 0,
    has_style_result: true,
    has_trend_result: true,
    has_book_result: true,
  }),
  created: loadHistory,
  handlers: {
    getData,
    searchKeyword,
    /** A finger on a history chip: held still for the long press it deletes, lifted early it searches. */
    touchStart: (p, index: number) => {
      p.own.press.index = index;
      startPress(p, p.own.press, longPressMs, () => void deleteKeyword(p, index));
    },
    touchMove: (p) => void endPress(p, p.own.press),
    touchEnd: (p) => {
      if (endPress(p, p.own.press)) searchKeyword(p, p.own.press.index);
    },
    clearKeyword: async (p) => {
      const answer = await p.host.dialogs.confirm({
        title: noticeTitle,
        msg: '确定要删除搜索关键字',
        buttons: okCancel,
      });
      if (answer !== 1) return;
      p.user.prefs.remove(Prefs.searchKeywords);
      p.state.history_keywords_list = [];
      p.state.history_keywords = [];
    },
    AlbumClick: (p, index: number) => {
      const item: ImageItem | undefined = p.state.styleItems[index];
      if (item) p.mixins.checkLogin(() => p.mixins.openImageViewWin(item));
    },
    TrendClick: (p, index: number) => {
      const item = p.state.trendItems[index];
      if (!item) return;
      p.mixins.checkLogin(() =>
        p.app.openWin({
          name: Windows.trend,
          url: Pages.article,
          pageParam: { id: item.id, title: item.title, name: '趋势' },
        }),
      );
    },
    openSearchResultWin: (p, column: string) => {
      if (!column) return;
      p.app.openDrawerWin(SearchWindows.resultWin, ContentPages.searchResult, {
        column,
        key: p.state.key,
        type: p.state.type,
      });
    },
  },
  events: {
    [Events.searchKeyword]: (p, extra) => {
      const { keyword, type } = (extra ?? {}) as { keyword?: unknown; type?: unknown };
      const key = String(keyword ?? '');
      const kind = String(type ?? '');
      const stored = p.user.prefs.get(Prefs.searchKeywords);
      p.user.prefs.set(Prefs.searchKeywords, withEntry(stored, entryOf(kind, key)));
      search(p, kind, key);
    },
  },
});
