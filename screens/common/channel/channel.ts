/*
 * Turns one settings row into a page definition whose handlers share the page's state and its
 * list. At creation the columns are fetched first; the page parameters then fill the filters, and
 * a column event, which this page also listens to, selects and loads the matching column. Filter
 * answers, brand taps and reloading view changes reset the paging and ask for the first page
 * again, while taps on cards pass the login check before a window opens.
 */
import { setBrand, setProperty } from '../../../core/content/chips';
import type { ImageItem, SameStyleLink } from '../../../core/content/types';
import { Events, FilterLayouts, Windows, Pages } from '../../../core/names';
import { definePage } from '../../../core/page';
import { frameClick, loadSelected, navClick, navInit, resetTop, switchColumn } from './columns';
import { filterHandlers } from './filters';
import { getData, getHotBrandData, getMoreData, onBottom } from './load';
import type { ChannelSettings, ViewItems } from './settings';
import { offerGotoTop, shellHandlers } from './shell';
import { initialState, isViewStyle, selectedNav, setFilters, setup, toInt, type Channel } from './state';

type Entry = { id: unknown; title: unknown; time?: unknown };

/** The page parameters' filters, then the creation broadcast and the page's own first load. */
function created(p: Channel): void {
  p.app.getRefresh(() => void getData(p));
  // The filters and the broadcast wait for the columns: navInit fills navItems and stops queueing
  // column switches before it runs this callback, so the event sent below can find its column.
  navInit(p, () => {
    const params = p.params;
    if (params.brandId) setBrand(p.state, params.brandId, params.brandName, '');
    setProperty(
      p.state,
      Array.isArray(params.property) ? (params.property as { id: unknown; name: unknown }[]) : [],
    );
    if (isViewStyle(params.viewStyle)) p.state.viewstyle = params.viewStyle;
    setFilters(p, params, params.propertStringList);
    // An id of 0 counts as no id: { id: 0, cid: 5 } broadcasts 5, while { id: 3, cid: 5 }
    // broadcasts 3.
    const absent = params.id === undefined || params.id === null || toInt(params.id) === 0;
    const id = absent ? params.cid : params.id;
    p.host.events.send(p.own.settings.navEvent, { id, pageParam: { ...params } });
    // Outside 'always', the broadcast does the loading if it names a known column. One that names
    // none loads nothing, so the selected column is loaded here instead.
    if (p.own.settings.loadsWhenCreated === 'always') {
      getHotBrandData(p);
      void getData(p);
    } else if (!p.state.navItems.some((column) => column.id === toInt(id))) loadSelected(p);
  });
}

function ready(p: Channel): void {
  p.app.toBottom(() => onBottom(p));
  offerGotoTop(p);
}

function openEntry(p: Channel, index: number): void {
  const s = p.state;
  const entry = s.dataItems[index] as Entry | undefined;
  if (!entry) return;
  // Read before the login check, so the window fits the view the entry was tapped in even if the
  // check runs its callback later.
  const source = p.own.settings.sources[s.viewstyle];
  p.mixins.checkLogin(() => {
    if (source.opens === 'article')
      p.app.openWin({
        name: Windows.trend,
        url: Pages.article,
        pageParam: { id: entry.id, title: entry.title, name: selectedNav(s)?.name ?? '' },
      });
    else if (source.opens === 'image') p.mixins.openImageViewWin(entry as unknown as ImageItem);
    else
      p.app.openAlbumWin({
        type: 'album',
        column: p.own.settings.albumColumn,
        id: entry.id,
        title: entry.title,
        time: entry.time,
      });
  });
}

/**
 * A same-style label of an image card: its list, for the page's column. A link that is not text
 * goes on empty, so that the list falls back to that column and no filters.
 */
function openSame(p: Channel, label: unknown): void {
  if (typeof label !== 'object' || label === null) return;
  const link = label as Partial<SameStyleLink>;
  const entry = { ...link, Url: typeof link.Url === 'string' ? link.Url : '' };
  const id = p.params.id;
  p.mixins.checkLogin(() =>
    p.app.openSameWin({ label: entry, ...(id === undefined || id === null ? {} : { navId: id }) }),
  );
}

/** One page module serves every channel; the settings row says how this one differs. */
export function defineChannel<I extends ViewItems>(settings: ChannelSettings<I>) {
  type Page = Channel<I>;
  const reload = (p: Page) => void getData(p);
  // The filters or the view changed: the list starts again from its first page.
  const restart = (p: Page) => {
    p.own.list.reset();
    reload(p);
  };
  // The pane is described by a function, so each opening reads the column selected at that moment;
  // with none selected, navigation is empty text.
  const filters = filterHandlers(restart, (p) => ({
    layout: FilterLayouts.photo,
    kind: settings.kind,
    word: settings.word,
    gated: true,
    navigation: selectedNav(p.state)?.id ?? '',
  }));
  // Made before the definition: inferred inside it, the page's types would be lost.
  const state = initialState(settings);
  const own = setup(settings);
  return definePage({
    state,
    setup: own,
    created,
    ready,
    handlers: {
      navClick: (p, index: number) => navClick(p, index),
      ...filters.handlers,
      changeViewStyle: (p, mode: unknown) => {
        if (!isViewStyle(mode)) return;
        p.state.viewstyle = mode;
        // Without toggleReloads the records stay and only the view changes. With it they go first,
        // so that records of one kind are not drawn as the other while the new page loads.
        if (!settings.toggleReloads) return;
        p.state.dataItems = [];
        restart(p);
      },
      imageClick: openEntry,
      albumClick: openEntry,
      brandClick: (p, index: number) => {
        const brand = p.state.brandDatas[index];
        if (!brand) return;
        // Folding comes before the login check, so a signed-out tap folds the block too, but sets
        // no brand.
        p.state.brandMore = false;
        p.mixins.checkLogin(() => {
          setBrand(p.state, brand.id, brand.name, brand.cname ?? '');
          restart(p);
        });
      },
      toggleBrandMore: (p) => {
        p.state.brandMore = !p.state.brandMore;
      },
      getHotBrandData,
      openSameWin: openSame,
      // Unlike brandClick, this changes the filters without loading the list again.
      setBrand: (p, id: unknown, name: unknown, cname: unknown) => setBrand(p.state, id, name, cname),
      setProperty: (p, list: { id: unknown; name: unknown }[]) => setProperty(p.state, list ?? []),
      frameClick,
      getData: reload,
      getMoreData: (p) => void getMoreData(p),
      ...shellHandlers,
    },
    events: {
      [Events.resetFrameGroupTop]: (p) => resetTop(p, (index) => navClick(p, index)),
      [settings.filterEvent]: filters.answered,
      [settings.navEvent]: (p, extra) => switchColumn(p, extra),
    },
  });
}
