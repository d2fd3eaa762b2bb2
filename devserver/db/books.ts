import type { Db } from './schema.js';
import { stmt } from './stmt.js';

export interface PageRow {
  id: number;
  name: string;
  book_id: number;
  page_no: number;
  publish_time: string;
}

const PAGE_SELECT =
  'SELECT p.id, p.name, p.book_id, p.page_no, k.publish_time FROM book_pages p JOIN books k ON k.id = p.book_id';

/** The books and their pages. */
export function booksRepository(db: Db) {
  return {
    exists: (id: number) => stmt(db, 'SELECT 1 FROM books WHERE id = ?').get(id) !== undefined,
    /** A page of the book's pages, in page order. */
    pages: (book: number, limit: number, offset: number) =>
      stmt(db, `${PAGE_SELECT} WHERE p.book_id = ? ORDER BY p.page_no LIMIT ? OFFSET ?`).all(
        book,
        limit,
        offset,
      ) as PageRow[],
    /** Where a page lies: its book and number. */
    place: (page: number) =>
      stmt(db, 'SELECT book_id, page_no FROM book_pages WHERE id = ?').get(page) as
        Pick<PageRow, 'book_id' | 'page_no'> | undefined,
    /** The page of the book with that number. */
    pageAt: (book: number, pageNo: number) =>
      stmt(db, `${PAGE_SELECT} WHERE p.book_id = ? AND p.page_no = ?`).get(book, pageNo) as
        PageRow | undefined,
  };
}
