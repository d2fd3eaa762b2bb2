/*
 * Gathers the content helpers into one object for a page, closed over the host, api, nav and user
 * it is given. Imported formatters and record readers are passed through unchanged, while the
 * other helpers combine them with requests and window openings. The catalogue look-ups return
 * nothing: they start a request and hand the result to a callback when a reply comes, so a caller
 * cannot count on the data straight after the call.
 */
import type { Host, PageParams } from '../platform/host';
import type { Api } from './api';
import { CatalogPaths, kindOfWord, propertyPaths } from './content/endpoints';
import { absoluteUrl, contact, filterContent, formatTime, oneEmpty } from './content/format';
import { aUrlToApp, appLinkTarget, handleAppLink } from './content/links';
import {
  createBrandLookup,
  filterImageData,
  imageDescription,
  pickChildren,
  propertyChips,
  toNavColumns,
} from './content/records';
import type {
  ColumnWord,
  ContentKind,
  FilterChip,
  ImageItem,
  NavColumn,
  ParsedAppLink,
} from './content/types';
import { ContentPages, ContentWindows, Pages, ShellPages, ShellWindows, Windows } from './names';
import type { Nav } from './nav';
import type { User } from './user';

export const noViewRightText = '您没有权限查看，请开通VIP会员';

const ignore = () => undefined;

const pushFromRight = { type: 'push', subType: 'from_right', duration: 300 } as const;

/** The content helpers every content screen mixes in, bound to the calling page. */
export function createMixins(host: Host, api: Api, nav: Nav, user: User) {
  const openAppSearch = (column: string, key?: string) => {
    nav.openDrawerWin(ContentWindows.linkSearch, ContentPages.searchResult, {
      column,
      ...(key === undefined ? {} : { key }),
      type: 1,
    });
  };

  // The pane is handed its own shallow copy of the parameters, equal to the window's but a
  // separate record.
  const openAppLink = (pageParam: PageParams) => {
    host.windows.openDrawerLayout({
      name: ShellWindows.link,
      url: ShellPages.link,
      pageParam,
      animation: pushFromRight,
      slidBackEnabled: false,
      rightPane: { name: Windows.filterPane, url: Pages.filter, pageParam: { ...pageParam } },
    });
  };

  return {
    filterImageData,
    createBrandLookup,
    pickChildren,
    aUrlToApp,
    filterContent,
    absoluteUrl,
    formatTime,
    oneEmpty,
    contact,
    handleAppLink,

    /** The gate before every view that needs the viewing right. */
    checkLogin(action: () => void, refusal?: () => void): void {
      // The order matters: the viewing right is asked for only once a user is signed in. A
      // signed-out call ends at the sign-in screen, and neither callback runs or is kept for
      // later.
      if (!user.checkLogin()) return nav.openLogin();
      if (user.hasPermission()) return action();
      host.dialogs.toast({ msg: noViewRightText });
      refusal?.();
    },

    openImageViewWin(item: ImageItem, showlabel: number = 1): void {
      nav.openPhotoBrowser({
        id: item.id,
        images: item.images.map((picture) => absoluteUrl(picture.Image)),
        descript: imageDescription(item),
        showlabel,
        labels: item.labels,
        navId: item.navId,
      });
    },

    /** A catalogue reply without a list is no answer: the screen keeps the columns it has. */
    getNav(kind: ContentKind, callback: (columns: NavColumn[]) => void): void {
      void api.get(CatalogPaths.columns, (reply) => {
        // An empty list passes this test and gives the callback no columns; only Data that is not
        // an array is dropped.
        if (Array.isArray(reply.Data)) callback(toNavColumns(reply.Data, kind));
      });
    },

    getBrandName(
      word: ColumnWord | string,
      cid: unknown,
      brandId: unknown,
      callback: (name: string) => void,
    ): void {
      // A null or undefined cid becomes '' and not the text 'undefined'. The brand list of the
      // column is fetched to name a single brand.
      void api.get(CatalogPaths.brandsByLetter, { type: kindOfWord(word), cid: String(cid ?? '') }, (reply) =>
        callback(createBrandLookup(reply.Data)(brandId)),
      );
    },

    getFilterNames(
      word: ColumnWord,
      cid: unknown,
      ids: string | null | undefined,
      callback: (chips: FilterChip[]) => void,
    ): void {
      const path = propertyPaths[kindOfWord(word)];
      // A kind without a property endpoint sends no request, and its callback is not called.
      if (!path) return;
      // The ids are not sent; propertyChips picks the wanted properties out of the reply.
      void api.get(path, { cid: String(cid ?? '') }, (reply) => callback(propertyChips(reply, ids)));
    },

    addTypeVisit(id: unknown, kind: ContentKind | number): void {
      void api.get(`${CatalogPaths.visit}?cmd=click&id=${String(id)}&t=${kind}`, ignore);
    },

    gotoTop: () => host.view.scrollTo(0, 0),
    gotoFilterBar: () => host.view.scrollToElement('filter-bar'),

    /** Follows an app link of an article body: search results, a channel in the link window, or nothing. */
    followAppLink(link: ParsedAppLink | null): void {
      const target = appLinkTarget(link);
      if (target?.kind === 'search') openAppSearch(target.column, target.key);
      else if (target?.kind === 'channel') openAppLink(target.pageParam);
    },
  };
}

export type Mixins = ReturnType<typeof createMixins>;
