/*
 * Shows the followed brands grouped by product type, and lets the member open a brand or unfollow
 * it. One request fetches all follows, and its reply is sorted into the groups held in the page
 * state; the handlers then address a brand by type index and brand index. Edit mode is kept per
 * type. A brand leaves its group once the member has confirmed and the server has accepted the
 * removal.
 */
import { oneEmpty } from '../../../core/content/format';
import { BrandPages, BrandWindows, Handlers } from '../../../core/names';
import { definePage, type Page } from '../../../core/page';
import { bottomToast } from '../../../core/toast';
import { submitOnce } from '../../common/submitOnce';
import { productTypes } from '../../interest/choice';

export interface FollowedBrand {
  id: number | string;
  name: string;
  /** New content today. */
  update: boolean;
  type: number;
}

export interface FollowedType {
  id: number;
  name: string;
  /** Edit mode. */
  selected: boolean;
  brands: FollowedBrand[];
}

export interface FollowedState {
  itemData: FollowedType[];
  hasInterest: boolean;
}

type Followed = Page<FollowedState>;

/**
 * Any part of a record may be absent or null, so the loader reads it with optional chaining and
 * converts each value before use.
 */
interface FollowRecord {
  fdFollType?: unknown;
  Brand?: { fdBranID?: unknown; fdBranName?: string | null; ToDayModelCount?: unknown } | null;
}

/** The property a followed bag brand's styles are filtered by; belts have none. */
const typeProperty: Record<number, { id: number; name: string }[]> = {
  1: [{ id: 10, name: '女包' }],
  2: [{ id: 11, name: '男包' }],
  3: [],
};

/** The follows by type; loaded again when the adding picker has followed more, and then replacing those shown. */
function getFollowData(p: Followed): void {
  p.host.dialogs.showProgress({});
  void p.app.get('/api/follow/GetUserFollowList', { types: '1,2,3', audience: '' }, (reply) => {
    p.host.dialogs.hideProgress();
    // A refused reply leaves the groups and hasInterest as they were.
    if (reply.Code !== 1) return;
    // An answer without follows may come as null or as the text "null"; either one turns
    // hasInterest off.
    const nothing = reply.Data === null || reply.Data === 'null';
    p.state.hasInterest = !nothing;
    const records = (Array.isArray(reply.Data) ? reply.Data : []) as (FollowRecord | null)[];
    for (const type of p.state.itemData) {
      type.brands = [];
      for (const r of records) {
        const id = r?.Brand?.fdBranID;
        // The type may be a number or numeric text: a record with fdFollType "2" and brand id 7
        // lands in the group with id 2. Records without a usable brand id are skipped.
        if (Number(r?.fdFollType) !== type.id || (typeof id !== 'number' && typeof id !== 'string')) continue;
        const name = oneEmpty(r?.Brand?.fdBranName);
        type.brands.push({ id, name, update: Number(r?.Brand?.ToDayModelCount) > 0, type: type.id });
      }
    }
  });
}

async function deleteBrand(p: Followed, typeIndex: number, index: number): Promise<void> {
  const type = p.state.itemData[typeIndex];
  const brand = type?.brands[index];
  if (!type || !brand) return;
  await submitOnce(brand, async () => {
    const answer = await p.host.dialogs.confirm({
      title: '删除提示',
      msg: '您确认要删除该品牌吗？',
      buttons: ['确定', '取消'],
    });
    if (answer !== 1) return;
    const brandJson = JSON.stringify([brand.id, brand.type]);
    await p.app.postq('/api/follow/DeletedFollow', { brandJson }, (reply) => {
      if (reply.Code !== 1) return bottomToast(p.host, '删除失败');
      // The position is looked up again because the list may have changed while the dialog and the
      // request were pending; a brand that is no longer in it removes nothing.
      const at = type.brands.indexOf(brand);
      if (at >= 0) type.brands.splice(at, 1);
    });
  });
}

/** The followed brands by product type: open one's content, or remove follows in edit mode. */
export default definePage({
  // Spreading each type gives the page its own objects, so toggling edit mode does not write to
  // what productTypes returned.
  state: (): FollowedState => ({
    itemData: productTypes().map((t) => ({ ...t, brands: [] })),
    hasInterest: true,
  }),
  created: getFollowData,
  handlers: {
    [Handlers.getFollowData]: getFollowData,
    editBrand: (p: Followed, typeIndex: number) => {
      const type = p.state.itemData[typeIndex];
      if (type) type.selected = !type.selected;
    },
    deleteBrand,
    openBrandPushWin: (p: Followed, typeIndex: number, index: number) => {
      const type = p.state.itemData[typeIndex];
      const brand = type?.brands[index];
      // In edit mode a tap on a brand must not leave the screen.
      if (!type || !brand || type.selected) return;
      const url = brand.type === 3 ? BrandPages.pushMaterial : BrandPages.pushStyle;
      p.app.openDrawerWin(BrandWindows.push, url, {
        brandId: brand.id,
        brandName: brand.name,
        property: typeProperty[brand.type] ?? [],
      });
    },
  },
});
