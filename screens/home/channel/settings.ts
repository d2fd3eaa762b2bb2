import { Lists, type ListEndpoints } from '../../../core/content/endpoints';
import { ChannelEvents } from '../../../core/names';
import { toArticleCard } from '../../../core/content/records';
import type { ArticleCard, ContentKind, NavColumn } from '../../../core/content/types';

export type ViewStyle = 'list' | 'cascades';

/** What a view mode lists and how its replies are read. */
export interface ListSource {
  lists: ListEndpoints;
  toItem: (record: never) => unknown;
  /** The first page is shown only when its `Code` is 1. */
  firstNeedsSuccess: boolean;
  /** What a tap on an entry opens. */
  opens: 'article' | 'image' | 'album';
}

/** Everything in which the trend, style and material channels differ. */
export interface ChannelSettings {
  /** Column word of the chip lookups and the filter pane's "eventPage". */
  word: 'trend' | 'style' | 'material';
  /** Content kind of the columns (`getNav`), the filter pane's "column" and `columnId`. */
  kind: Extract<ContentKind, 0 | 1 | 3>;
  /** Broadcast by which any screen switches the channel's column. */
  navEvent: string;
  /** The filter pane's answer. */
  filterEvent: string;
  defaultView: ViewStyle;
  /** A column put before the server's: selectable by its id, never shown in the bar. */
  hiddenColumn: NavColumn | null;
  /** The view a newly selected column gets; null keeps the current view. */
  viewByColumn: (column: NavColumn) => ViewStyle | null;
  /** The records of each view mode. */
  sources: Record<ViewStyle, ListSource>;
  /** Toggling the view reloads from the first page (otherwise it only changes the layout). */
  toggleReloads: boolean;
  /** The page loads its first page when created, besides what its own broadcast loads. */
  loadsWhenCreated: boolean;
  /** Filter values beyond key, brand, properties and the date bounds. */
  extraFilters: readonly 'size'[];
  /** A later page answered with a code other than 1 and 2 shows its `Message`. */
  toastsOtherCodes: boolean;
  /** Delay before a banner link's column and filters are applied. */
  frameClickDelay: number;
  /** "column" page parameter of the album window; null where albums are not listed. */
  albumColumn: number | null;
}

const articles: ListSource = {
  lists: Lists.articles,
  toItem: toArticleCard as (record: never) => ArticleCard,
  firstNeedsSuccess: false,
  opens: 'article',
};

const trendChannel: ChannelSettings = {
  word: 'trend',
  kind: 0,
  navEvent: ChannelEvents.trendNav,
  filterEvent: ChannelEvents.trendFilter,
  defaultView: 'list',
  hiddenColumn: null,
  viewByColumn: () => null,
  sources: { list: articles, cascades: articles },
  toggleReloads: false,
  loadsWhenCreated: true,
  extraFilters: [],
  toastsOtherCodes: false,
  frameClickDelay: 100,
  albumColumn: null,
};

/** Every channel, by its column word: one page module each. */
export const channels = { trend: trendChannel } as const satisfies Partial<
  Record<ChannelSettings['word'], ChannelSettings>
>;
