import { readRecords } from '../../core/content/records';
import type { Page } from '../../core/page';

/** A favourite folder of the member. */
export interface FavFolder {
  id: number;
  name: string;
}

interface FolderRecord {
  fdFaItID: number;
  fdFaItName: string;
}

const toFolder = (r: FolderRecord): FavFolder => ({ id: r.fdFaItID, name: String(r.fdFaItName ?? '') });

/**
 * The member's folders, named as the server gave them (the dialog sends a name back unchanged);
 * null when the server gave no list, and then nothing changes.
 */
export async function loadFolders(p: Page<object>): Promise<FavFolder[] | null> {
  let folders: FavFolder[] | null = null;
  await p.app.get('/api/user/GetUserFavoriteItemList', { key: '' }, (reply) => {
    if (reply.Code === 1 && Array.isArray(reply.Data)) folders = readRecords(reply.Data, toFolder);
  });
  return folders;
}

/** The folders whose name holds the text, whatever its case; all of them when none does. */
export function matchFolders<F extends FavFolder>(all: readonly F[], text: string): F[] {
  const wanted = text.toLowerCase();
  const found = all.filter((f) => f.name.toLowerCase().includes(wanted));
  return found.length ? found : [...all];
}

/** A folder title as the member typed it, without the spaces around it. */
export const typedName = (value: unknown): string => String(value ?? '').trim();
