/*
 * Turns the column and keyword a window was opened with into a title and a list frame below the
 * header. The column is looked up once, when the page is ready, and decides which list page the
 * frame loads. All page parameters are handed on to that frame. The filter button only sends a
 * request to the pane and changes nothing here.
 */
import type { FilterRequest } from '../../../core/content/types';
import { FilterLayouts, SearchPages, SearchWindows } from '../../../core/names';
import { definePage } from '../../../core/page';
import type { PageParams } from '../../../platform/host';

export interface SearchResultState {
  title: string;
}

/** Each column's list page and the title naming what is searched. */
const columns: Readonly<Record<string, { url: string; title: (key: string) => string }>> = {
  style: { url: SearchPages.style, title: (key) => `搜索${key}的款式` },
  trend: { url: SearchPages.trend, title: (key) => `搜索${key}的趋势` },
  book: { url: SearchPages.book, title: (key) => `搜索${key}的书刊` },
};

/**
 * The own-property check keeps inherited names out: "toString" would otherwise yield a function
 * that has no url or title.
 */
const columnOf = (params: PageParams) =>
  Object.hasOwn(columns, String(params.column)) ? columns[String(params.column)] : undefined;

const defaultTitle = '搜索结果';

/** The full result list of one column for a keyword, in a drawer window with the filter pane. */
export default definePage({
  state: (): SearchResultState => ({ title: defaultTitle }),
  ready(p) {
    const headerH = p.app.fixHeader();
    const column = columnOf(p.params);
    const key = String(p.params.key ?? '');
    // Without a keyword the title would read "搜索的款式", so the default stays.
    if (column && key) {
      p.state.title = column.title(key);
      p.app.setHeaderTitle(p.state.title);
    }
    // Comes after the title and tests the column alone, so an empty keyword still gets its list.
    if (!column) return;
    p.app.openFrame({
      name: SearchWindows.resultFrame,
      url: column.url,
      margins: { marginTop: headerH },
      pageParam: { ...p.params },
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
    selectFilter: (p) => {
      const request: FilterRequest = {
        name: FilterLayouts.photo,
        navigation: 0,
        column: 1,
        eventPage: 'search',
        items: [],
      };
      p.app.openFilterWin({ ...request });
    },
  },
});
