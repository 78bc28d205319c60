/*
 * Opens the SQLite database, brings its tables up to date and fills it with demo data once.
 * openDatabase applies the schema, adds missing columns and then, if meta holds no seeded marker,
 * runs the three seeding functions in one transaction; reseed empties the tables and runs the same
 * three. Their order matters: seedUsers places people in the catalog's zones, and seedHistory
 * reads back an address that seedUsers wrote. Prices and balances go through toMillimes on the way
 * in, and booleans become 0 or 1.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { hashPassword } from '../auth/passwords';
import type { SeedCatalog } from '../seed/types';
import { SEED_STEP_MINUTES } from '../seed/history';
import { demoPasswords, SEED_USERS } from '../seed/users';
import type { AddressRow } from './addresses';
import { SCHEMA, toMillimes, type DB } from './schema';

export type { DB };

/**
 * With ':memory:' as the file, reset has no effect. The catalog and scryptCost are used only when
 * seeding happens, so a changed catalog does not reach an already seeded file unless reset is set.
 */
export interface OpenOptions {
  file: string;
  reset: boolean;
  catalog: SeedCatalog;
  scryptCost: number;
}

/** Opens (and on first use seeds) the database. A file database keeps its data between runs. */
export function openDatabase(opts: OpenOptions): DB {
  const inMemory = opts.file === ':memory:';
  if (!inMemory) {
    mkdirSync(dirname(opts.file), { recursive: true });
    // The -wal and -shm companions go with the main file, since a leftover write-ahead log belongs
    // to the deleted database and must not meet the new one.
    if (opts.reset)
      for (const suffix of ['', '-wal', '-shm'])
        if (existsSync(opts.file + suffix)) rmSync(opts.file + suffix);
  }
  const db = new Database(opts.file);
  // Write-ahead logging needs a real file, so an in-memory database keeps its own journal mode.
  if (!inMemory) db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it has to be set at each open.
  db.pragma('foreign_keys = ON');
  // This runs at each open, also on a file that already has its tables, so the statements in
  // SCHEMA must tolerate being repeated.
  db.exec(SCHEMA);
  addMissingColumns(db);
  // Only the row's existence counts: get() gives undefined when there is none, and the stored time
  // is not looked at.
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    // The marker is written in the same transaction as the data. If any seeding step throws,
    // everything rolls back, the marker included, and the next open seeds again from the start.
    db.transaction(() => {
      seedCatalog(db, opts.catalog);
      seedUsers(db, opts.catalog, opts.scryptCost);
      seedHistory(db, opts.catalog);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
  return db;
}

/** Columns added after a file database may have been created; a fresh database has them from SCHEMA. */
function addMissingColumns(db: DB): void {
  const has = (table: string, column: string) =>
    db
      .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
      .all()
      .some((c) => c.name === column);
  // SQLite's ADD COLUMN has no "if not exists" form, so without the check a second open would fail
  // on a duplicate column. The new columns have no default, so existing rows read NULL in them.
  if (!has('refresh_tokens', 'session_id')) db.exec('ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT');
  if (!has('categories', 'name_en')) db.exec('ALTER TABLE categories ADD COLUMN name_en TEXT');
  if (!has('banners', 'title_en')) db.exec('ALTER TABLE banners ADD COLUMN title_en TEXT');
  if (!has('merchants', 'description_en')) db.exec('ALTER TABLE merchants ADD COLUMN description_en TEXT');
}

/** Empties every table and seeds again, for tests that need a clean slate on a running server. */
export function reseed(db: DB, catalog: SeedCatalog, scryptCost: number): void {
  // The names come from the database itself, so a table added to the schema later is emptied too.
  // That covers meta, whose old rows would otherwise still be there when seeding inserts its keys
  // again.
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all()
    .map((t) => t.name);
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tables) db.prepare(`DELETE FROM ${name}`).run();
    seedCatalog(db, catalog);
    seedUsers(db, catalog, scryptCost);
    seedHistory(db, catalog);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * Null stays null, so "no amount set" remains distinct from an amount of zero.
 */
const money = (value: number | null) => (value === null ? null : toMillimes(value));
/**
 * better-sqlite3 refuses to bind JavaScript booleans, so they are stored as 1 or 0.
 */
const flag = (value: boolean) => (value ? 1 : 0);

function seedCatalog(db: DB, c: SeedCatalog): void {
  // Inserts without a column list depend on the column order in SCHEMA; moving or adding a column
  // there means changing the values here. Zones go in first because merchants, drivers and
  // addresses refer to them.
  const zone = db.prepare('INSERT INTO zones VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const z of c.zones)
    zone.run(z.id, z.name, z.nameAr, money(z.minOrderAmount), z.centerLat, z.centerLng, z.radiusKm);
  const category = db.prepare(
    'INSERT INTO categories (id, name, name_ar, image_url, color, sort, name_en) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const k of c.categories)
    category.run(k.id, k.name, k.nameAr, k.imageUrl, k.color, k.sortOrder, k.nameEn);
  // The values follow the table's column order, with descriptionEn last. ALTER TABLE also appends
  // description_en at the end, so the same statement fits both a fresh and an upgraded file.
  const merchant = db.prepare(
    `INSERT INTO merchants VALUES (@id, @name, @nameAr, @description, @descriptionAr, @categoryId, @zoneId, @coverUrl,
      @logoUrl, @isOpen, @openingHours, @rating, @ratingCount, @prepTimeMin, @deliveryFee, @minOrder, @phone, @address,
      @latitude, @longitude, @isFeatured, @orderCount, @tags, @createdAt, @descriptionEn)`,
  );
  for (const m of c.merchants) {
    // The spread supplies the parameters whose names and types already match; the keys after it
    // override or add those needing conversion, so they must stay below it. Tags become one
    // string: ['pizza', 'grill'] is stored as 'pizza grill'.
    merchant.run({
      ...m,
      isOpen: flag(m.isOpen),
      openingHours: JSON.stringify(m.openingHours),
      deliveryFee: money(m.deliveryFee),
      minOrder: money(m.minOrderAmount),
      isFeatured: flag(m.isFeatured),
      tags: m.tags.join(' '),
    });
  }
  const section = db.prepare('INSERT INTO menu_sections VALUES (?, ?, ?, ?, ?, ?)');
  for (const s of c.menuSections)
    section.run(s.id, s.restaurantId, s.parentId, s.name, s.nameAr, s.sortOrder);
  const product = db.prepare('INSERT INTO products VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const group = db.prepare('INSERT INTO option_groups VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const supplement = db.prepare('INSERT INTO supplements VALUES (?, ?, ?, ?, ?, ?)');
  for (const p of c.products) {
    product.run(
      p.id,
      p.restaurantId,
      p.sectionId,
      p.name,
      p.nameAr,
      p.description,
      p.descriptionAr,
      money(p.price),
      money(p.promoPrice),
      flag(p.isAvailable),
      p.imageUrl,
      p.sortOrder,
      p.orderCount,
    );
    // Groups and supplements take their sort position from their place in the array, starting at
    // 0, so reordering the catalog reorders them.
    p.supplementGroups.forEach((g, gi) => {
      group.run(
        g.id,
        p.id,
        g.name,
        g.nameAr,
        flag(g.isRequired),
        g.minSelect,
        g.maxSelect,
        g.selectionType,
        gi,
      );
      g.supplements.forEach((s, si) => supplement.run(s.id, g.id, s.name, s.nameAr, money(s.price), si));
    });
  }
  const review = db.prepare(
    'INSERT INTO reviews (id, merchant_id, customer_name, customer_avatar, rating, comment, reply, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const r of c.reviews)
    review.run(
      r.id,
      r.restaurantId,
      r.customer.name,
      r.customer.avatarUrl,
      r.rating,
      r.comment,
      r.reply,
      r.createdAt,
    );
  const banner = db.prepare(
    'INSERT INTO banners (id, title, title_ar, image_url, target_type, target_id, zone_id, sort, title_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const b of c.banners)
    banner.run(
      b.id,
      b.title,
      b.titleAr,
      b.imageUrl,
      b.targetType,
      b.targetId,
      b.zoneId,
      b.sortOrder,
      b.titleEn,
    );
  const promo = db.prepare('INSERT INTO promo_codes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const p of c.promoCodes) {
    // Codes are stored in upper case, so a lookup has to use the upper-case form to match.
    promo.run(
      p.code.toUpperCase(),
      p.description,
      p.descriptionAr,
      p.discountType,
      p.value,
      money(p.maxDiscount),
      money(p.minSubtotal),
      p.restaurantId,
      p.validFrom,
      p.validUntil,
      flag(p.isActive),
    );
  }
  // The fees stay in the catalog's own unit as JSON, not in millimes; whoever reads them converts,
  // as seedHistory does.
  db.prepare("INSERT INTO meta (key, value) VALUES ('fees', ?)").run(JSON.stringify(c.fees));
}

function seedUsers(db: DB, c: SeedCatalog, scryptCost: number): void {
  const passwords = demoPasswords();
  // Each kind of password is hashed once and shared by the users of that kind, because scrypt is
  // slow by design and a hash per user would lengthen every seeding.
  const hashes = {
    customer: hashPassword(passwords.customer, scryptCost),
    driver: hashPassword(passwords.driver, scryptCost),
    newDriver: hashPassword(passwords.newDriver, scryptCost),
  };
  const created = '2026-01-05T09:00:00.000Z';
  const user = db.prepare(
    'INSERT INTO users (id, role, full_name, email, phone, password_hash, must_change_password, blocked_reason, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const driver = db.prepare(
    'INSERT INTO drivers (user_id, zone_id, is_online, vehicle_type, plate_number, cash_balance, max_concurrent) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const u of SEED_USERS) {
    user.run(
      u.id,
      u.role,
      u.fullName,
      u.email,
      u.phone,
      hashes[u.passwordKind],
      flag(u.mustChangePassword),
      u.blockedReason,
      created,
    );
    if (u.role === 'DRIVER') {
      // Clamps the index to the zones that exist: with two zones, a zoneIndex of 3 picks index 1,
      // and a missing one picks index 0. The catalog must have at least one zone.
      const zone = c.zones[Math.min(u.zoneIndex ?? 0, c.zones.length - 1)];
      driver.run(
        u.id,
        zone.id,
        flag(!!u.isOnline),
        u.vehicleType ?? 'SCOOTER',
        u.plateNumber ?? null,
        toMillimes(u.cashBalance ?? 0),
        u.maxConcurrentOrders ?? 1,
      );
    }
  }
  const first = c.zones[0];
  // With a single zone in the catalog, both addresses fall in that zone.
  const second = c.zones[1] ?? c.zones[0];
  const address = db.prepare(
    'INSERT INTO addresses (id, user_id, label, street, building, city, notes, contact_phone, latitude, longitude, zone_id, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // seedHistory looks this row up by its id, so the two must change together. Small offsets keep
  // the point near the zone's centre without sitting on it.
  address.run(
    'a-amira-home',
    'u-amira',
    'Maison',
    'Rue de la Mosquée',
    'Villa 12',
    first.name,
    'Portail bleu, sonner deux fois',
    '+21698123456',
    first.centerLat + 0.004,
    first.centerLng - 0.003,
    first.id,
    1,
    created,
  );
  address.run(
    'a-amira-work',
    'u-amira',
    'Bureau',
    'Avenue Habib Bourguiba',
    'Immeuble Yasmine, 2e étage',
    second.name,
    null,
    null,
    second.centerLat - 0.002,
    second.centerLng + 0.002,
    second.id,
    0,
    created,
  );

  const settlement = db.prepare('INSERT INTO settlements VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  settlement.run(
    's-karim-1',
    'u-karim',
    '2026-12-01',
    '2026-12-07',
    23,
    toMillimes(512.75),
    toMillimes(512.75),
    'SETTLED',
  );
  // Collected 430.5 against 400 remitted leaves 30.5 still owed, which matches the PENDING status;
  // the SETTLED rows have equal amounts.
  settlement.run(
    's-karim-2',
    'u-karim',
    '2026-12-08',
    '2026-12-14',
    19,
    toMillimes(430.5),
    toMillimes(400),
    'PENDING',
  );
  settlement.run(
    's-salma-1',
    'u-salma',
    '2026-12-08',
    '2026-12-14',
    11,
    toMillimes(210.25),
    toMillimes(210.25),
    'SETTLED',
  );
}

/**
 * A little past for the first customer and driver: a delivered order waiting for its review, a cancelled one
 * and a few notifications, so the order lists and the notification centre are not empty on first sign-in.
 */
function seedHistory(db: DB, c: SeedCatalog): void {
  const fees = c.fees;
  // Prefers an open merchant in the first zone, the zone of the customer's home address, and falls
  // back to the first merchant.
  const merchant = c.merchants.find((m) => m.zoneId === c.zones[0].id && m.isOpen) ?? c.merchants[0];
  // Products with supplement groups are left out because the order lines are written with an empty
  // supplement list. Fewer than two matches simply gives shorter orders.
  const products = c.products
    .filter((p) => p.restaurantId === merchant.id && p.isAvailable && p.supplementGroups.length === 0)
    .slice(0, 2);
  const address = db.prepare<[], AddressRow>("SELECT * FROM addresses WHERE id = 'a-amira-home'").get();
  if (!address) throw new Error('the seed lost its first address');
  const zone = c.zones[0];
  // The order stores its own JSON copy of the address, so later edits to the address row leave the
  // order as it was placed.
  const snapshot = JSON.stringify({
    id: address.id,
    label: address.label,
    street: address.street,
    building: address.building,
    city: address.city,
    notes: address.notes,
    contactPhone: address.contact_phone,
    latitude: address.latitude,
    longitude: address.longitude,
    isDefault: true,
    zoneId: zone.id,
    zone: { id: zone.id, name: zone.name, nameAr: zone.nameAr },
  });
  const order = db.prepare(
    `INSERT INTO orders (id, order_number, customer_id, merchant_id, zone_id, driver_id, address, status, subtotal, delivery_fee, service_fee, discount, total,
      distance_km, eta_minutes, cancel_code, cancel_comment, cancelled_by, cash_collected, created_at, updated_at, seq) VALUES (?, ?, 'u-amira', ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 1.2, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    "INSERT INTO order_items (id, order_id, product_id, name, name_ar, image_url, quantity, unit_price, line_total, note, supplements, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, '[]', ?)",
  );
  const event = db.prepare('INSERT INTO order_events (order_id, status, at, seq) VALUES (?, ?, ?, ?)');
  const notification = db.prepare(
    'INSERT INTO notifications (id, user_id, type, title, title_ar, body, body_ar, data, is_read, created_at, seq, title_en, body_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Shared by both calls of place, so event numbers continue from the first order into the second
  // instead of restarting.
  let eventSeq = 0;
  const place = (
    id: string,
    number: string,
    status: string,
    day: string,
    quantities: number[],
    seq: number,
  ) => {
    // Quantities pair with products by position. The promotional price wins when there is one; a
    // promo price of 0 would count too, since only null or undefined falls through.
    const lines = products.map((p, i) => ({
      p,
      q: quantities[i] ?? 1,
      unit: toMillimes(p.promoPrice ?? p.price),
    }));
    // Whole order in millimes: units of 5000 and 3000 with quantities 2 and 1 give a subtotal of
    // 13000, to which the delivery and service fees are added.
    const subtotal = lines.reduce((sum, l) => sum + l.unit * l.q, 0);
    // Only a null fee falls back to the general one; a merchant fee of 0 means free delivery and
    // is kept.
    const delivery =
      merchant.deliveryFee === null ? toMillimes(fees.baseDeliveryFee) : toMillimes(merchant.deliveryFee);
    const service = toMillimes(fees.serviceFee);
    const total = subtotal + delivery + service;
    const delivered = status === 'DELIVERED';
    // Minutes after 11:30 UTC on the order's day: at(41) is 12:11 and at(9) is 11:39.
    const at = (minutes: number) =>
      new Date(Date.parse(`${day}T11:30:00.000Z`) + minutes * 60000).toISOString();
    // Driver and collected cash are filled only for a delivered order, the three cancellation
    // fields only for a cancelled one.
    order.run(
      id,
      number,
      merchant.id,
      merchant.zoneId,
      delivered ? 'u-karim' : null,
      snapshot,
      status,
      subtotal,
      delivery,
      service,
      total,
      merchant.prepTimeMin + 8,
      delivered ? null : 'OUT_OF_STOCK',
      delivered ? null : 'Plus de pâte à brik ce soir',
      delivered ? null : 'DRIVER',
      delivered ? total : null,
      at(0),
      at(delivered ? 41 : 9),
      seq,
    );
    lines.forEach((l, i) =>
      item.run(`${id}-i${i}`, id, l.p.id, l.p.name, l.p.nameAr, l.p.imageUrl, l.q, l.unit, l.unit * l.q, i),
    );
    // A delivered order went through the whole flow; the cancelled one stopped after its acceptance.
    const steps = Object.entries(SEED_STEP_MINUTES[delivered ? 'delivered' : 'cancelled']);
    for (const [s, minute] of steps) event.run(id, s, at(minute), (eventSeq += 1));
    // Returns the time of the last step, which becomes the date of the matching notification. It
    // relies on the steps being listed in chronological order.
    return at(steps[steps.length - 1][1]);
  };
  const deliveredAt = place('o-seed-delivered', 'TL-000998', 'DELIVERED', '2026-12-20', [2, 1], 1);
  const cancelledAt = place('o-seed-cancelled', 'TL-000999', 'CANCELLED', '2026-12-21', [1, 2], 2);
  notification.run(
    'n-seed-1',
    'u-amira',
    'ORDER_DELIVERED',
    'Commande livrée',
    'تم توصيل الطلب',
    'Bon appétit ! Notez votre commande TL-000998.',
    'بالهناء! قيّم طلبك TL-000998.',
    JSON.stringify({ orderId: 'o-seed-delivered', screen: 'OrderReview' }),
    1,
    deliveredAt,
    1,
    'Order delivered',
    'Enjoy your meal! Rate your order TL-000998.',
  );
  notification.run(
    'n-seed-2',
    'u-amira',
    'ORDER_CANCELLED',
    'Commande annulée',
    'تم إلغاء الطلب',
    'Votre commande TL-000999 a été annulée.',
    'تم إلغاء طلبك TL-000999.',
    JSON.stringify({ orderId: 'o-seed-cancelled' }),
    0,
    cancelledAt,
    2,
    'Order cancelled',
    'Your order TL-000999 was cancelled.',
  );
  notification.run(
    'n-seed-3',
    'u-amira',
    'PROMO',
    '-10 % avec TILMAR10',
    'خصم 10٪ مع TILMAR10',
    'Dès 15 DT de commande, partout sur l’île.',
    'ابتداءً من 15 د.ت، في كامل الجزيرة.',
    null,
    0,
    '2026-12-22T09:00:00.000Z',
    3,
    '-10 % with TILMAR10',
    'From 15 DT, anywhere on the island.',
  );
  // Inserted last but numbered 0, because it is the oldest by date; lists sorted by seq descending
  // show it at the bottom.
  notification.run(
    'n-seed-4',
    'u-amira',
    'SYSTEM',
    'Bienvenue sur Tilmar',
    'مرحبًا بك في تيلمار',
    'Livraison à Djerba, paiement à la livraison.',
    'توصيل في جربة والدفع عند الاستلام.',
    null,
    1,
    '2026-12-01T09:00:00.000Z',
    0,
    'Welcome to Tilmar',
    'Delivery across Djerba, cash on delivery.',
  );
  // The counter starts just above the seeded numbers 998 and 999.
  db.prepare("INSERT INTO meta (key, value) VALUES ('orderSeq', '1000')").run();
}
