/*
 * Defines the tables of the local server and the small helpers that shape the values stored in
 * them: ids, time texts and amounts. `SCHEMA` is one text holding many statements, so it has to be
 * run with `exec`, and before the stores prepare their queries against the tables. IF NOT EXISTS
 * lets it run again on an existing database, but a column added to a definition here does not
 * reach a table that is already there. It inserts no rows, so the 'orderSeq' entry in `meta` that
 * order numbers count on must be put in separately. Amounts enter through `toMillimes` and leave
 * through `toDinars`.
 */
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

/**
 * The open connection that each store is built on. better-sqlite3 works synchronously: when a
 * store function returns, its statement has run, and no other JavaScript in this process gets in
 * between two consecutive calls. The stores lean on this where they read the highest `seq` and
 * then insert the next one; with an asynchronous driver those pairs would need a transaction or a
 * lock. The import is for types only, so loading this module does not load the database library.
 */
export type DB = Database.Database;

/**
 * Tables of the local server. Amounts are whole millimes (1 dinar = 1000 millimes) so sums never drift;
 * they become dinars only in answers. Times are ISO texts in UTC.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS zones (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, name_ar TEXT, min_order INTEGER,
  center_lat REAL NOT NULL, center_lng REAL NOT NULL, radius_km REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, name_ar TEXT, image_url TEXT, color TEXT, sort INTEGER NOT NULL,
  name_en TEXT
);
CREATE TABLE IF NOT EXISTS merchants (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, name_ar TEXT, description TEXT, description_ar TEXT,
  category_id TEXT NOT NULL REFERENCES categories(id), zone_id TEXT NOT NULL REFERENCES zones(id),
  cover_url TEXT, logo_url TEXT, is_open INTEGER NOT NULL, opening_hours TEXT NOT NULL,
  rating REAL, rating_count INTEGER NOT NULL, prep_time_min INTEGER NOT NULL, delivery_fee INTEGER,
  min_order INTEGER, phone TEXT, address TEXT, latitude REAL NOT NULL, longitude REAL NOT NULL,
  is_featured INTEGER NOT NULL, order_count INTEGER NOT NULL, tags TEXT NOT NULL, created_at TEXT NOT NULL,
  description_en TEXT
);
CREATE INDEX IF NOT EXISTS merchants_zone ON merchants(zone_id);
CREATE INDEX IF NOT EXISTS merchants_category ON merchants(category_id);
CREATE TABLE IF NOT EXISTS menu_sections (
  id TEXT PRIMARY KEY, merchant_id TEXT NOT NULL REFERENCES merchants(id), parent_id TEXT,
  name TEXT NOT NULL, name_ar TEXT, sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sections_merchant ON menu_sections(merchant_id);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY, merchant_id TEXT NOT NULL REFERENCES merchants(id), section_id TEXT NOT NULL,
  name TEXT NOT NULL, name_ar TEXT, description TEXT, description_ar TEXT, price INTEGER NOT NULL,
  promo_price INTEGER, is_available INTEGER NOT NULL, image_url TEXT, sort INTEGER NOT NULL, order_count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_merchant ON products(merchant_id);
CREATE TABLE IF NOT EXISTS option_groups (
  id TEXT PRIMARY KEY, product_id TEXT NOT NULL REFERENCES products(id), name TEXT NOT NULL, name_ar TEXT,
  is_required INTEGER NOT NULL, min_select INTEGER NOT NULL, max_select INTEGER NOT NULL,
  selection_type TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS groups_product ON option_groups(product_id);
CREATE TABLE IF NOT EXISTS supplements (
  id TEXT PRIMARY KEY, group_id TEXT NOT NULL REFERENCES option_groups(id), name TEXT NOT NULL, name_ar TEXT,
  price INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS supplements_group ON supplements(group_id);
CREATE TABLE IF NOT EXISTS reviews (
  id TEXT PRIMARY KEY, merchant_id TEXT NOT NULL REFERENCES merchants(id), order_id TEXT, customer_id TEXT,
  customer_name TEXT NOT NULL, customer_avatar TEXT, rating INTEGER NOT NULL, comment TEXT, reply TEXT,
  driver_id TEXT, driver_rating INTEGER, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_merchant ON reviews(merchant_id, created_at);
CREATE TABLE IF NOT EXISTS banners (
  id TEXT PRIMARY KEY, title TEXT NOT NULL, title_ar TEXT, image_url TEXT NOT NULL, target_type TEXT NOT NULL,
  target_id TEXT, zone_id TEXT, sort INTEGER NOT NULL, title_en TEXT
);
CREATE TABLE IF NOT EXISTS promo_codes (
  code TEXT PRIMARY KEY, description TEXT NOT NULL, description_ar TEXT, discount_type TEXT NOT NULL,
  value REAL NOT NULL, max_discount INTEGER, min_subtotal INTEGER NOT NULL, merchant_id TEXT,
  valid_from TEXT NOT NULL, valid_until TEXT NOT NULL, is_active INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, role TEXT NOT NULL, full_name TEXT NOT NULL, email TEXT UNIQUE, phone TEXT UNIQUE,
  password_hash TEXT NOT NULL, avatar_url TEXT, must_change_password INTEGER NOT NULL DEFAULT 0,
  blocked_reason TEXT, email_verified INTEGER NOT NULL DEFAULT 1, locale TEXT, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS drivers (
  user_id TEXT PRIMARY KEY REFERENCES users(id), zone_id TEXT NOT NULL REFERENCES zones(id),
  is_online INTEGER NOT NULL, vehicle_type TEXT NOT NULL, plate_number TEXT, cash_balance INTEGER NOT NULL,
  max_concurrent INTEGER NOT NULL, lat REAL, lng REAL, heading REAL, speed REAL, located_at TEXT
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL, expires_at TEXT NOT NULL, revoked_at TEXT, replaced_by TEXT, session_id TEXT
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), created_at TEXT NOT NULL, ended_at TEXT
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS one_time_codes (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL, expires_at TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used_at TEXT
);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, content_type TEXT NOT NULL, body BLOB NOT NULL, created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), label TEXT, street TEXT, building TEXT,
  city TEXT, notes TEXT, contact_phone TEXT, latitude REAL NOT NULL, longitude REAL NOT NULL, zone_id TEXT,
  is_default INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);
CREATE TABLE IF NOT EXISTS favorites (
  user_id TEXT NOT NULL, kind TEXT NOT NULL, target_id TEXT NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, target_id)
);
CREATE TABLE IF NOT EXISTS carts (
  user_id TEXT PRIMARY KEY REFERENCES users(id), merchant_id TEXT, promo_code TEXT
);
CREATE TABLE IF NOT EXISTS cart_items (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), product_id TEXT NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL, note TEXT, supplement_ids TEXT NOT NULL, created_at TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cart_items_user ON cart_items(user_id);

CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY, order_number TEXT NOT NULL UNIQUE, customer_id TEXT NOT NULL REFERENCES users(id),
  merchant_id TEXT NOT NULL REFERENCES merchants(id), zone_id TEXT NOT NULL, driver_id TEXT,
  address TEXT NOT NULL, status TEXT NOT NULL, subtotal INTEGER NOT NULL, delivery_fee INTEGER NOT NULL,
  service_fee INTEGER NOT NULL, discount INTEGER NOT NULL, total INTEGER NOT NULL, promo_code TEXT,
  distance_km REAL NOT NULL, eta_minutes INTEGER NOT NULL, delivery_note TEXT, cancel_code TEXT,
  cancel_comment TEXT, cancelled_by TEXT, cash_collected INTEGER, hidden_for_customer INTEGER NOT NULL DEFAULT 0,
  reviewed INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, seq);
CREATE INDEX IF NOT EXISTS orders_driver ON orders(driver_id, seq);
CREATE TABLE IF NOT EXISTS order_items (
  id TEXT PRIMARY KEY, order_id TEXT NOT NULL REFERENCES orders(id), product_id TEXT NOT NULL, name TEXT NOT NULL,
  name_ar TEXT, image_url TEXT, quantity INTEGER NOT NULL, unit_price INTEGER NOT NULL, line_total INTEGER NOT NULL,
  note TEXT, supplements TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
CREATE TABLE IF NOT EXISTS order_events (
  order_id TEXT NOT NULL REFERENCES orders(id), status TEXT NOT NULL, at TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_events_order ON order_events(order_id);
CREATE TABLE IF NOT EXISTS assignments (
  id TEXT PRIMARY KEY, order_id TEXT NOT NULL REFERENCES orders(id), driver_id TEXT NOT NULL REFERENCES users(id),
  status TEXT NOT NULL, created_at TEXT NOT NULL, responded_at TEXT
);
CREATE INDEX IF NOT EXISTS assignments_driver ON assignments(driver_id, status);
CREATE INDEX IF NOT EXISTS assignments_order ON assignments(order_id);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY, order_id TEXT NOT NULL REFERENCES orders(id), sender_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_order ON messages(order_id, seq);
CREATE TABLE IF NOT EXISTS message_reads (
  order_id TEXT NOT NULL, user_id TEXT NOT NULL, last_seq INTEGER NOT NULL, PRIMARY KEY (order_id, user_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), type TEXT NOT NULL, title TEXT NOT NULL,
  title_ar TEXT, body TEXT NOT NULL, body_ar TEXT, image_url TEXT, data TEXT, is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, seq INTEGER NOT NULL, title_en TEXT, body_en TEXT
);
CREATE TABLE IF NOT EXISTS reader_languages (user_id TEXT PRIMARY KEY REFERENCES users(id), lang TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, seq);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), platform TEXT NOT NULL,
  app_version TEXT, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id TEXT NOT NULL, key TEXT NOT NULL, method TEXT NOT NULL, path TEXT NOT NULL, status INTEGER NOT NULL,
  body TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys(created_at);
CREATE TABLE IF NOT EXISTS settlements (
  id TEXT PRIMARY KEY, driver_id TEXT NOT NULL REFERENCES users(id), period_start TEXT NOT NULL,
  period_end TEXT NOT NULL, orders_count INTEGER NOT NULL, amount_collected INTEGER NOT NULL,
  amount_remitted INTEGER NOT NULL, status TEXT NOT NULL
);
`;

/**
 * Six random bytes become twelve hex digits, so the prefix 'ord' gives something like
 * `ord-0f3a9c51d2e7`. That leaves 2 to the power of 48 values per prefix, about 281 trillion.
 * Nothing here checks for a repeat; an id that already exists makes the insert fail on the primary
 * key instead of overwriting the row. The ids carry no order in time, which is why lists sort by
 * `seq`, `rowid` or a time column and not by id. The prefix is taken as it is, without a check.
 */
export const newId = (prefix: string) => `${prefix}-${randomBytes(6).toString('hex')}`;

/**
 * Gives UTC with milliseconds and a closing Z, in one fixed width, so comparing two texts as
 * strings also compares them as times. Sorting by `updated_at` and the reviews index on
 * `created_at` depend on that, and the daily delivery totals cut the first ten characters as the
 * day. A time written in another form, for instance with an offset such as +01:00, would sort
 * wrongly among these. Two calls within one millisecond return the same text, so where exact order
 * matters the tables keep a `seq` as well.
 */
export const nowIso = () => new Date().toISOString();

/**
 * Rounding is needed because a decimal amount is often not exact in binary: 1.005 * 1000 comes out
 * as 1004.9999999999999, and `Math.round` makes it 1005. Without it the fraction would be stored,
 * since an INTEGER column in SQLite keeps a number that is not whole as a real. Digits beyond the
 * third decimal are lost, so 1.2344 gives 1234 and 1.2346 gives 1235. Convert each price before
 * adding or multiplying, so that three pieces at 1.005 are 3 * 1005 = 3015. NaN passes through as
 * NaN, so input must be checked beforehand.
 */
export const toMillimes = (dinars: number) => Math.round(dinars * 1000);

/** Millimes to dinars; integer division by 1000 keeps exactly three decimals. */
export const toDinars = (millimes: number) => millimes / 1000;

/**
 * For nullable amounts such as a zone's `min_order` or an order's `cash_collected`, where null
 * says that no amount is set. The test is needed because JavaScript counts null / 1000 as 0, which
 * would turn a missing amount into a real zero. So null stays null, 0 stays 0 and 1500 becomes
 * 1.5.
 */
export const toDinarsOrNull = (millimes: number | null) => (millimes === null ? null : millimes / 1000);
