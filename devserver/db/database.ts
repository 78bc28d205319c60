import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { hashPassword } from '../auth/passwords';
import type { SeedCatalog } from '../seed/types';
import { demoPasswords, SEED_USERS } from '../seed/users';
import { SCHEMA, toMillimes } from './schema';

export type DB = Database.Database;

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
    if (opts.reset) for (const suffix of ['', '-wal', '-shm']) if (existsSync(opts.file + suffix)) rmSync(opts.file + suffix);
  }
  const db = new Database(opts.file);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seedCatalog(db, opts.catalog);
      seedUsers(db, opts.catalog, opts.scryptCost);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
      db.prepare("INSERT INTO meta (key, value) VALUES ('orderSeq', '1000')").run();
    })();
  }
  return db;
}

/** Empties every table and seeds again, for tests that need a clean slate on a running server. */
export function reseed(db: DB, catalog: SeedCatalog, scryptCost: number): void {
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tables) db.prepare(`DELETE FROM ${name}`).run();
    seedCatalog(db, catalog);
    seedUsers(db, catalog, scryptCost);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    db.prepare("INSERT INTO meta (key, value) VALUES ('orderSeq', '1000')").run();
  })();
  db.pragma('foreign_keys = ON');
}

const money = (value: number | null) => (value === null ? null : toMillimes(value));
const flag = (value: boolean) => (value ? 1 : 0);

function seedCatalog(db: DB, c: SeedCatalog): void {
  const zone = db.prepare('INSERT INTO zones VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const z of c.zones) zone.run(z.id, z.name, z.nameAr, money(z.minOrderAmount), z.centerLat, z.centerLng, z.radiusKm);
  const category = db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?, ?, ?)');
  for (const k of c.categories) category.run(k.id, k.name, k.nameAr, k.imageUrl, k.color, k.sortOrder);
  const merchant = db.prepare(
    `INSERT INTO merchants VALUES (@id, @name, @nameAr, @description, @descriptionAr, @categoryId, @zoneId, @coverUrl,
      @logoUrl, @isOpen, @openingHours, @rating, @ratingCount, @prepTimeMin, @deliveryFee, @minOrder, @phone, @address,
      @latitude, @longitude, @isFeatured, @orderCount, @tags, @createdAt)`,
  );
  for (const m of c.merchants) {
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
  for (const s of c.menuSections) section.run(s.id, s.restaurantId, s.parentId, s.name, s.nameAr, s.sortOrder);
  const product = db.prepare('INSERT INTO products VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const group = db.prepare('INSERT INTO option_groups VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const supplement = db.prepare('INSERT INTO supplements VALUES (?, ?, ?, ?, ?, ?)');
  for (const p of c.products) {
    product.run(p.id, p.restaurantId, p.sectionId, p.name, p.nameAr, p.description, p.descriptionAr, money(p.price), money(p.promoPrice), flag(p.isAvailable), p.imageUrl, p.sortOrder, p.orderCount);
    p.supplementGroups.forEach((g, gi) => {
      group.run(g.id, p.id, g.name, g.nameAr, flag(g.isRequired), g.minSelect, g.maxSelect, g.selectionType, gi);
      g.supplements.forEach((s, si) => supplement.run(s.id, g.id, s.name, s.nameAr, money(s.price), si));
    });
  }
  const review = db.prepare(
    'INSERT INTO reviews (id, merchant_id, customer_name, customer_avatar, rating, comment, reply, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const r of c.reviews) review.run(r.id, r.restaurantId, r.customer.name, r.customer.avatarUrl, r.rating, r.comment, r.reply, r.createdAt);
  const banner = db.prepare('INSERT INTO banners VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  for (const b of c.banners) banner.run(b.id, b.title, b.titleAr, b.imageUrl, b.targetType, b.targetId, b.zoneId, b.sortOrder);
  const promo = db.prepare('INSERT INTO promo_codes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const p of c.promoCodes) {
    promo.run(p.code.toUpperCase(), p.description, p.descriptionAr, p.discountType, p.value, money(p.maxDiscount), money(p.minSubtotal), p.restaurantId, p.validFrom, p.validUntil, flag(p.isActive));
  }
  db.prepare("INSERT INTO meta (key, value) VALUES ('fees', ?)").run(JSON.stringify(c.fees));
}

function seedUsers(db: DB, c: SeedCatalog, scryptCost: number): void {
  const passwords = demoPasswords();
  const hashes = {
    customer: hashPassword(passwords.customer, scryptCost),
    driver: hashPassword(passwords.driver, scryptCost),
    newDriver: hashPassword(passwords.newDriver, scryptCost),
  };
  const created = '2026-01-05T09:00:00.000Z';
  const user = db.prepare(
    'INSERT INTO users (id, role, full_name, email, phone, password_hash, must_change_password, blocked_reason, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const driver = db.prepare('INSERT INTO drivers (user_id, zone_id, is_online, vehicle_type, plate_number, cash_balance, max_concurrent) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const u of SEED_USERS) {
    user.run(u.id, u.role, u.fullName, u.email, u.phone, hashes[u.passwordKind], flag(u.mustChangePassword), u.blockedReason, created);
    if (u.role === 'DRIVER') {
      const zone = c.zones[Math.min(u.zoneIndex ?? 0, c.zones.length - 1)];
      driver.run(u.id, zone.id, flag(!!u.isOnline), u.vehicleType ?? 'SCOOTER', u.plateNumber ?? null, toMillimes(u.cashBalance ?? 0), u.maxConcurrentOrders ?? 1);
    }
  }
  const first = c.zones[0];
  const second = c.zones[1] ?? c.zones[0];
  const address = db.prepare(
    'INSERT INTO addresses (id, user_id, label, street, building, city, notes, contact_phone, latitude, longitude, zone_id, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  address.run('a-amira-home', 'u-amira', 'Maison', 'Rue de la Mosquée', 'Villa 12', first.name, 'Portail bleu, sonner deux fois', '+21698123456', first.centerLat + 0.004, first.centerLng - 0.003, first.id, 1, created);
  address.run('a-amira-work', 'u-amira', 'Bureau', 'Avenue Habib Bourguiba', 'Immeuble Yasmine, 2e étage', second.name, null, null, second.centerLat - 0.002, second.centerLng + 0.002, second.id, 0, created);

  const settlement = db.prepare('INSERT INTO settlements VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  settlement.run('s-karim-1', 'u-karim', '2026-12-01', '2026-12-07', 23, toMillimes(512.75), toMillimes(512.75), 'SETTLED');
  settlement.run('s-karim-2', 'u-karim', '2026-12-08', '2026-12-14', 19, toMillimes(430.5), toMillimes(400), 'PENDING');
  settlement.run('s-salma-1', 'u-salma', '2026-12-08', '2026-12-14', 11, toMillimes(210.25), toMillimes(210.25), 'SETTLED');
}
