import { CatalogPaths, listQuery } from '../../../core/content/endpoints';
import { brandCard, readRecords } from '../../../core/content/records';
import { selectedNav, type Channel } from './state';

export const vipMoreText = '开通VIP会员查看更多';

const query = (p: Channel, cid: number) => listQuery(cid, p.state, p.own.settings.extraFilters);

/** First page of the selected column with the current filters; nothing while there are no columns. */
export function getData(p: Channel): Promise<void> | undefined {
  const column = selectedNav(p.state);
  if (!column) return;
  const source = p.own.settings.sources[p.state.viewstyle];
  p.host.dialogs.showProgress({});
  return p.own.list.first({
    path: source.lists.first,
    params: query(p, column.id),
    toItem: source.toItem,
    requireSuccess: source.firstNeedsSuccess,
    settled: () => p.host.dialogs.hideProgress(),
  });
}

export function getMoreData(p: Channel): Promise<void> | undefined {
  const column = selectedNav(p.state);
  if (!column) return;
  const source = p.own.settings.sources[p.state.viewstyle];
  return p.own.list.more({
    path: source.lists.later,
    params: query(p, column.id),
    toItem: source.toItem,
    onSignInNeeded: () => p.app.openLogin(),
    onOtherCode: p.own.settings.toastsOtherCodes
      ? (reply) => p.host.dialogs.toast({ msg: reply.Message })
      : undefined,
  });
}

/**
 * Scrolled to the bottom: later pages are for members with the viewing right. While a column's first
 * page is on its way its list is short or empty, so a nudge reaches the bottom: that asks for nothing.
 */
export function onBottom(p: Channel): void {
  if (p.own.list.firstPending()) return;
  p.mixins.checkLogin(
    () => void getMoreData(p),
    () => p.own.list.refuse(vipMoreText),
  );
}

/**
 * The selected column's hot brands. Any answer but a list with `Code` 1 empties the block; only the
 * newest request's answer counts, so a quick column switch cannot show the column left behind.
 */
export function getHotBrandData(p: Channel): void {
  const column = selectedNav(p.state);
  if (!column || !p.own.settings.hotBrands) return;
  const asked = ++p.own.brandsAsked;
  void p.app.get(CatalogPaths.columnHotBrands, { cid: column.id }, (reply) => {
    if (asked !== p.own.brandsAsked) return;
    const listed = reply.Code === 1 && Array.isArray(reply.Data);
    p.state.brandDatas = listed ? readRecords(reply.Data, brandCard) : [];
  });
}
