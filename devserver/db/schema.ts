/*
 * Names the database handle type the repositories share and holds the SQL script that sets up
 * their tables and indexes. Each CREATE is guarded by IF NOT EXISTS, so a repeated run keeps
 * existing rows, but it also means that editing a column of an existing table here does not alter
 * a database that already has it. The two DROP statements take effect on each run, so nothing
 * worth keeping may be stored under those names. No foreign keys are declared: links such as
 * member_id or album_id are kept consistent by the queries, and deleting a row leaves the rows
 * pointing at it.
 */
import type Database from 'better-sqlite3';

/**
 * The handle also serves as the key of the cache in `stmt`, so statements are reused only while
 * callers pass the same object. Calls on it are synchronous: `transaction(fn)` returns a function
 * that must itself be called, and a throw inside rolls back its writes, which `open` in
 * registrations and `store` in rasters depend on. The function given must not be async, since the
 * transaction would end at its first await. Uniqueness holds within one table only: members and
 * registrations each refuse a repeated account, but a name present in both is caught by
 * `accountTaken`, or by the insert into members when the application is opened.
 */
export type Db = Database.Database;

/**
 * The whole data model; kinds of items in item_props: 0 article, 1 album, 2 book. Run on every start, so that a
 * database seeded by an earlier version gains the tables added since.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS columns (id INTEGER PRIMARY KEY, kind INTEGER NOT NULL, name TEXT NOT NULL,
  preset TEXT, is_new INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL, listed INTEGER NOT NULL DEFAULT 1);
CREATE TABLE IF NOT EXISTS props (id INTEGER PRIMARY KEY, parent_id INTEGER, group_id INTEGER NOT NULL,
  name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS kind_groups (kind INTEGER NOT NULL, group_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  PRIMARY KEY (kind, group_id));
CREATE TABLE IF NOT EXISTS brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL, cname TEXT NOT NULL, letter TEXT NOT NULL,
  audience INTEGER NOT NULL, classic_sort INTEGER);
CREATE TABLE IF NOT EXISTS brand_types (brand_id INTEGER NOT NULL, type INTEGER NOT NULL, PRIMARY KEY (brand_id, type));
CREATE TABLE IF NOT EXISTS hot_brands (column_id INTEGER NOT NULL, brand_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  PRIMARY KEY (column_id, brand_id));
CREATE TABLE IF NOT EXISTS articles (id INTEGER PRIMARY KEY, column_id INTEGER NOT NULL, title TEXT NOT NULL, descr TEXT NOT NULL,
  content TEXT NOT NULL, clicks INTEGER NOT NULL, publish_time TEXT NOT NULL, brand_id INTEGER,
  city TEXT NOT NULL, season TEXT NOT NULL, cate TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS articles_list ON articles (column_id, publish_time DESC, id DESC);
CREATE TABLE IF NOT EXISTS albums (id INTEGER PRIMARY KEY, column_id INTEGER NOT NULL, title TEXT NOT NULL, descr TEXT NOT NULL,
  clicks INTEGER NOT NULL, publish_time TEXT NOT NULL, brand_id INTEGER NOT NULL, city TEXT NOT NULL,
  season TEXT NOT NULL, cate TEXT NOT NULL, style TEXT NOT NULL, image_count INTEGER NOT NULL,
  pic_count INTEGER NOT NULL, cover_image INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS albums_list ON albums (column_id, publish_time DESC, id DESC);
CREATE INDEX IF NOT EXISTS albums_brand ON albums (brand_id);
CREATE TABLE IF NOT EXISTS images (id INTEGER PRIMARY KEY, album_id INTEGER NOT NULL, sort INTEGER NOT NULL, name TEXT NOT NULL,
  size TEXT NOT NULL, model TEXT NOT NULL, tag TEXT NOT NULL, detail_count INTEGER NOT NULL,
  same_count INTEGER NOT NULL, type TEXT NOT NULL, clicks INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS images_album ON images (album_id, sort);
CREATE TABLE IF NOT EXISTS books (id INTEGER PRIMARY KEY, column_id INTEGER NOT NULL, title TEXT NOT NULL, descr TEXT NOT NULL,
  property TEXT NOT NULL, index_prop INTEGER, page_count INTEGER NOT NULL, clicks INTEGER NOT NULL,
  size_type TEXT NOT NULL, publish_time TEXT NOT NULL, brand_id INTEGER, city TEXT NOT NULL,
  season TEXT NOT NULL, cate TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS books_list ON books (column_id, publish_time DESC, id DESC);
CREATE TABLE IF NOT EXISTS book_pages (id INTEGER PRIMARY KEY, book_id INTEGER NOT NULL, page_no INTEGER NOT NULL,
  name TEXT NOT NULL, UNIQUE (book_id, page_no));
CREATE TABLE IF NOT EXISTS item_props (kind INTEGER NOT NULL, item_id INTEGER NOT NULL, prop_id INTEGER NOT NULL,
  PRIMARY KEY (kind, item_id, prop_id)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS daily_recs (article_id INTEGER PRIMARY KEY, sort INTEGER NOT NULL);
-- Articles named by a push notification: open to everyone while the notification can still be tapped.
CREATE TABLE IF NOT EXISTS pushed_articles (article_id INTEGER PRIMARY KEY, pushed_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, type INTEGER NOT NULL, name TEXT NOT NULL, url TEXT NOT NULL,
  sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS members (id INTEGER PRIMARY KEY, account TEXT NOT NULL UNIQUE, pw_hash TEXT NOT NULL,
  nick TEXT NOT NULL, company TEXT NOT NULL, vip_label TEXT NOT NULL, view_right INTEGER NOT NULL,
  download_right INTEGER NOT NULL, any_device INTEGER NOT NULL, device_id TEXT, push_id TEXT, mobile TEXT,
  vip_start TEXT NOT NULL, vip_end TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS auth_codes (code TEXT PRIMARY KEY, member_id INTEGER NOT NULL);
-- A sign-in or an authorisation code opens the SMS step for one device and member, for minutes.
CREATE TABLE IF NOT EXISTS binding_claims (device_id TEXT PRIMARY KEY, member_id INTEGER NOT NULL, push_id TEXT,
  sms_id INTEGER, expires_at INTEGER NOT NULL);
-- Devices from which a member who may use any phone has signed in.
CREATE TABLE IF NOT EXISTS known_devices (member_id INTEGER NOT NULL, device_id TEXT NOT NULL,
  PRIMARY KEY (member_id, device_id)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS sms_codes (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, device_id TEXT NOT NULL, code TEXT NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS tickets (ticket TEXT PRIMARY KEY, member_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS registrations (id INTEGER PRIMARY KEY, account TEXT NOT NULL UNIQUE, pw_hash TEXT NOT NULL,
  company TEXT NOT NULL, contact TEXT NOT NULL, mobile TEXT NOT NULL, email TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS fav_folders (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL, name TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS favourites (id INTEGER PRIMARY KEY AUTOINCREMENT, folder_id INTEGER NOT NULL, kind INTEGER NOT NULL,
  item_id INTEGER NOT NULL, created_at INTEGER NOT NULL, UNIQUE (folder_id, kind, item_id));
CREATE TABLE IF NOT EXISTS follows (member_id INTEGER NOT NULL, brand_id INTEGER NOT NULL, type INTEGER NOT NULL,
  created_at INTEGER NOT NULL, PRIMARY KEY (member_id, brand_id, type));
CREATE TABLE IF NOT EXISTS uploads (id TEXT PRIMARY KEY, width INTEGER NOT NULL, height INTEGER NOT NULL, created_at INTEGER NOT NULL);
-- Colour rasters of the main picture (detail 0) and the detail pictures of every image, for search by photograph;
-- the tables of earlier layouts are drawn again.
DROP TABLE IF EXISTS image_rasters;
DROP TABLE IF EXISTS picture_rasters;
CREATE TABLE IF NOT EXISTS colour_rasters (image_id INTEGER NOT NULL, detail INTEGER NOT NULL, pixels BLOB NOT NULL,
  PRIMARY KEY (image_id, detail));
-- browser: a digest of the cookie of the browser that asked for the code; only that browser is signed in by it.
CREATE TABLE IF NOT EXISTS qr_tokens (token TEXT PRIMARY KEY, expires_at INTEGER NOT NULL, member_id INTEGER, consumed INTEGER NOT NULL DEFAULT 0, browser TEXT);
-- Counted events (failed attempts, sends, uploads) behind the limits.
CREATE TABLE IF NOT EXISTS events (key TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS events_key ON events (key, at);
CREATE INDEX IF NOT EXISTS events_at ON events (at);
CREATE TABLE IF NOT EXISTS web_sessions (sid TEXT PRIMARY KEY, member_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
`;
