import { absoluteUrl, formatTime, oneEmpty } from './format';

/** A page record of "/api/book/GetBookImageListById" and of the neighbour endpoints. */
export interface BookPageRecord {
  fdImagID?: number | string | null;
  fdImagName?: string | null;
  fdImagPath?: string | null;
  fdImagSmallPath?: string | null;
  PublishTime?: string | null;
}

/** One page of a book in the book pages window. */
export interface BookPage {
  /** Empty when the record names no page. */
  id: number | string;
  title: string;
  /** Thumbnail address. */
  image: string;
  /** Full-size picture address. */
  imagePath: string;
  time: string;
}

const isRecord = (value: unknown): value is BookPageRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const idOf = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function toBookPage(record: unknown): BookPage {
  const r = isRecord(record) ? record : {};
  return {
    id: idOf(r.fdImagID),
    title: oneEmpty(textOf(r.fdImagName)),
    image: absoluteUrl(textOf(r.fdImagSmallPath)),
    imagePath: absoluteUrl(textOf(r.fdImagPath)),
    time: formatTime(textOf(r.PublishTime)),
  };
}

/** The page a neighbour reply names: its id, and its picture address when it has one. */
export function neighbourPage(data: unknown): { id: string; image: string | null } | null {
  if (!isRecord(data)) return null;
  const path = textOf(data.fdImagPath);
  return { id: String(idOf(data.fdImagID)), image: path ? absoluteUrl(path) : null };
}
