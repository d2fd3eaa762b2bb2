import type { Page } from '../../core/page';

/** Favourite kind of a book. */
const bookFavType = 3;

/** The star of the book windows: the favourite frame for the book, over the window's content. */
export const favBook = (p: Page<object>, bookId: unknown) =>
  p.app.openFav({ itemid: '', itemname: '', favid: bookId, favtype: bookFavType });
