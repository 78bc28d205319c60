import express, { Router } from 'express';

import { normalizeEmail, normalizePhone } from '../auth/accounts';
import { authenticate, bearer, me, requireUser, type Ctx, type UserRow } from '../context';
import { newId, nowIso } from '../db/schema';
import { fail, pageMeta, paging, send } from '../http/envelope';
import { parseMultipart } from '../http/multipart';
import {
  bodyOf,
  isEmail,
  number,
  oneOf,
  optionalBool,
  optionalId,
  optionalText,
  text,
  type Body,
} from '../http/validate';
import {
  getMerchant,
  presentMerchantSummary,
  presentProductSummary,
  type MerchantRow,
  type ProductRow,
  type ZoneRow,
} from '../present/catalog';
import { presentUser } from '../present/users';
import { presentNotification, type NotificationRow } from '../services/notify';
import { haversineKm } from '../services/pricing';

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/avif', 'image/gif']);
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** The file's first bytes must match its announced type, so nothing else is stored and served as an image. */
function looksLike(type: string, data: Buffer): boolean {
  if (type === 'image/jpeg') return data[0] === 0xff && data[1] === 0xd8;
  if (type === 'image/png')
    return data.slice(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (type === 'image/gif') return data.slice(0, 4).toString('latin1') === 'GIF8';
  if (type === 'image/webp')
    return data.slice(0, 4).toString('latin1') === 'RIFF' && data.slice(8, 12).toString('latin1') === 'WEBP';
  if (type === 'image/avif') return data.slice(4, 8).toString('latin1') === 'ftyp';
  return false;
}

interface AddressRow {
  id: string;
  user_id: string;
  label: string | null;
  street: string | null;
  building: string | null;
  city: string | null;
  notes: string | null;
  contact_phone: string | null;
  latitude: number;
  longitude: number;
  zone_id: string | null;
  is_default: number;
  created_at: string;
}

export function presentAddress(ctx: Ctx, a: AddressRow) {
  const zone = a.zone_id
    ? (ctx.db.prepare('SELECT id, name, name_ar FROM zones WHERE id = ?').get(a.zone_id) as
        { id: string; name: string; name_ar: string | null } | undefined)
    : undefined;
  return {
    id: a.id,
    label: a.label,
    street: a.street,
    building: a.building,
    city: a.city,
    notes: a.notes,
    contactPhone: a.contact_phone,
    latitude: a.latitude,
    longitude: a.longitude,
    isDefault: a.is_default === 1,
    zoneId: a.zone_id,
    zone: zone ? { id: zone.id, name: zone.name, nameAr: zone.name_ar } : null,
  };
}

/** The zone whose circle holds the point, nearest centre first; none outside every zone. */
export function zoneForPoint(ctx: Ctx, lat: number, lng: number): ZoneRow | undefined {
  const zones = ctx.db.prepare('SELECT * FROM zones').all() as ZoneRow[];
  return zones
    .map((z) => ({ z, d: haversineKm(lat, lng, z.center_lat, z.center_lng) }))
    .filter(({ z, d }) => d <= z.radius_km)
    .sort((a, b) => a.d - b.d)[0]?.z;
}

export function meRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;

  // Sign-out forgets the session before the device unregisters, so the push address itself is the proof here;
  // a signed-in caller can only remove its own.
  r.delete('/device-tokens/:token', (req, res) => {
    const token = bearer(req);
    const removed = token
      ? db
          .prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?')
          .run(req.params.token, authenticate(ctx, token).user.id).changes
      : db.prepare('DELETE FROM device_tokens WHERE token = ?').run(req.params.token).changes;
    send(res, { deleted: removed > 0 });
  });

  r.use(requireUser(ctx));

  r.get('/', (req, res) => send(res, presentUser(db, me(res))));

  r.patch('/', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const changes: Record<string, unknown> = {};
    const fullName = optionalText(body, 'fullName', { min: 3, max: 120 });
    if (fullName) changes.full_name = fullName;
    const emailRaw = optionalText(body, 'email', { max: 200 });
    if (emailRaw) {
      const email = normalizeEmail(emailRaw);
      if (!isEmail(email)) throw fail(400, 'VALIDATION_ERROR', { field: 'email', rule: 'email' });
      if (db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, user.id))
        throw fail(409, 'EMAIL_TAKEN', { field: 'email' });
      changes.email = email;
    }
    const phoneRaw = optionalText(body, 'phone', { max: 30 });
    if (phoneRaw) {
      const phone = normalizePhone(phoneRaw);
      if (!/^\+?\d{8,15}$/.test(phone))
        throw fail(400, 'VALIDATION_ERROR', { field: 'phone', rule: 'phone' });
      if (db.prepare('SELECT 1 FROM users WHERE phone = ? AND id <> ?').get(phone, user.id))
        throw fail(409, 'PHONE_TAKEN', { field: 'phone' });
      changes.phone = phone;
    }
    if (body.locale !== undefined) changes.locale = oneOf(body, 'locale', ['fr', 'ar', 'en'] as const);
    const keys = Object.keys(changes);
    if (keys.length)
      db.prepare(`UPDATE users SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
        ...changes,
        id: user.id,
      });
    send(res, presentUser(db, db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow));
  });

  r.post('/avatar', express.raw({ type: () => true, limit: MAX_AVATAR_BYTES + 64 * 1024 }), (req, res) => {
    const user = me(res);
    const files = Buffer.isBuffer(req.body)
      ? parseMultipart(req.body, req.headers['content-type'])
      : undefined;
    if (files === undefined) throw fail(400, 'FILE_REQUIRED');
    if (files.length !== 1)
      throw fail(
        400,
        files.length ? 'VALIDATION_ERROR' : 'FILE_REQUIRED',
        files.length ? { field: 'file', rule: 'one file' } : undefined,
      );
    const file = files[0];
    if (file.data.length === 0) throw fail(400, 'FILE_REQUIRED');
    if (file.data.length > MAX_AVATAR_BYTES) throw fail(413, 'PAYLOAD_TOO_LARGE');
    const type = file.contentType === 'image/jpg' ? 'image/jpeg' : file.contentType;
    if (!IMAGE_TYPES.has(type) || !looksLike(type, file.data)) throw fail(415, 'UNSUPPORTED_MEDIA');
    const id = newId('up');
    const previous = user.avatar_url?.startsWith('/media/uploads/')
      ? user.avatar_url.slice('/media/uploads/'.length)
      : undefined;
    db.transaction(() => {
      db.prepare(
        'INSERT INTO uploads (id, user_id, content_type, body, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(id, user.id, type, file.data, nowIso());
      db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?').run(`/media/uploads/${id}`, user.id);
      if (previous) db.prepare('DELETE FROM uploads WHERE id = ? AND user_id = ?').run(previous, user.id);
    })();
    send(res, presentUser(db, db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow));
  });

  r.delete('/avatar', (req, res) => {
    const user = me(res);
    db.prepare('DELETE FROM uploads WHERE user_id = ?').run(user.id);
    db.prepare('UPDATE users SET avatar_url = NULL WHERE id = ?').run(user.id);
    send(res, presentUser(db, db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow));
  });

  // Addresses
  const listAddresses = (userId: string) =>
    (
      db
        .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at, rowid')
        .all(userId) as AddressRow[]
    ).map((a) => presentAddress(ctx, a));

  const ownAddress = (userId: string, id: string) => {
    const a = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as
      AddressRow | undefined;
    if (!a) throw fail(404, 'ADDRESS_NOT_FOUND');
    return a;
  };

  const zoneFromBody = (body: Body, lat: number, lng: number): string | null => {
    const zoneId = optionalId(body, 'zoneId');
    if (zoneId) {
      if (!db.prepare('SELECT 1 FROM zones WHERE id = ?').get(zoneId))
        throw fail(400, 'VALIDATION_ERROR', { field: 'zoneId', rule: 'unknown' });
      return zoneId;
    }
    return zoneForPoint(ctx, lat, lng)?.id ?? null;
  };

  const setDefault = (userId: string, id: string) => {
    db.prepare('UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(
      id,
      userId,
    );
  };

  r.get('/addresses', (req, res) => send(res, listAddresses(me(res).id)));

  r.post('/addresses', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const latitude = number(body, 'latitude', -90, 90);
    const longitude = number(body, 'longitude', -180, 180);
    const zoneId = zoneFromBody(body, latitude, longitude);
    const zoneName = zoneId
      ? (db.prepare('SELECT name FROM zones WHERE id = ?').get(zoneId) as { name: string }).name
      : null;
    const id = newId('a');
    const isFirst = !db.prepare('SELECT 1 FROM addresses WHERE user_id = ?').get(user.id);
    db.transaction(() => {
      db.prepare(
        'INSERT INTO addresses (id, user_id, label, street, building, city, notes, contact_phone, latitude, longitude, zone_id, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
      ).run(
        id,
        user.id,
        optionalText(body, 'label', { max: 60 }) ?? null,
        optionalText(body, 'street', { max: 200 }) ?? null,
        optionalText(body, 'building', { max: 120 }) ?? null,
        optionalText(body, 'city', { max: 120 }) ?? zoneName,
        optionalText(body, 'notes', { max: 300 }) ?? null,
        optionalText(body, 'contactPhone', { max: 30 }) ?? null,
        latitude,
        longitude,
        zoneId,
        nowIso(),
      );
      if (isFirst || optionalBool(body, 'isDefault')) setDefault(user.id, id);
    })();
    send(res, presentAddress(ctx, ownAddress(user.id, id)), undefined, 201);
  });

  r.patch('/addresses/:id', (req, res) => {
    const user = me(res);
    const current = ownAddress(user.id, req.params.id);
    const body = bodyOf(req.body);
    const latitude = body.latitude === undefined ? current.latitude : number(body, 'latitude', -90, 90);
    const longitude = body.longitude === undefined ? current.longitude : number(body, 'longitude', -180, 180);
    // The address form saves its whole state with the position, leaving out what the customer emptied: there an
    // absent note or phone is a cleared one and an absent zone means "work it out". A change without a position
    // only touches the fields it names.
    const wholeForm = body.latitude !== undefined && body.longitude !== undefined;
    const moved = latitude !== current.latitude || longitude !== current.longitude;
    const zoneId =
      body.zoneId !== undefined || moved || wholeForm
        ? zoneFromBody(body, latitude, longitude)
        : current.zone_id;
    const pick = (field: string, column: keyof AddressRow, max: number) =>
      body[field] === undefined ? current[column] : (optionalText(body, field, { max }) ?? null);
    const formField = (field: string, column: keyof AddressRow, max: number) =>
      wholeForm ? (optionalText(body, field, { max }) ?? null) : pick(field, column, max);
    db.prepare(
      'UPDATE addresses SET label = ?, street = ?, building = ?, city = ?, notes = ?, contact_phone = ?, latitude = ?, longitude = ?, zone_id = ? WHERE id = ?',
    ).run(
      pick('label', 'label', 60),
      pick('street', 'street', 200),
      pick('building', 'building', 120),
      pick('city', 'city', 120),
      formField('notes', 'notes', 300),
      formField('contactPhone', 'contact_phone', 30),
      latitude,
      longitude,
      zoneId,
      current.id,
    );
    if (optionalBool(body, 'isDefault')) setDefault(user.id, current.id);
    send(res, presentAddress(ctx, ownAddress(user.id, current.id)));
  });

  r.patch('/addresses/:id/default', (req, res) => {
    const user = me(res);
    const a = ownAddress(user.id, req.params.id);
    setDefault(user.id, a.id);
    send(res, presentAddress(ctx, ownAddress(user.id, a.id)));
  });

  r.delete('/addresses/:id', (req, res) => {
    const user = me(res);
    const a = ownAddress(user.id, req.params.id);
    db.transaction(() => {
      db.prepare('DELETE FROM addresses WHERE id = ?').run(a.id);
      if (a.is_default) {
        const next = db
          .prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
          .get(user.id) as { id: string } | undefined;
        if (next) setDefault(user.id, next.id);
      }
    })();
    send(res, { deleted: true });
  });

  // Favourites
  const favoriteTarget = (body: Body): { kind: 'RESTAURANT' | 'PRODUCT'; id: string } => {
    const restaurantId = optionalId(body, 'restaurantId');
    const productId = optionalId(body, 'productId');
    if (!!restaurantId === !!productId)
      throw fail(400, 'VALIDATION_ERROR', {
        field: 'restaurantId',
        rule: 'exactly one of restaurantId, productId',
      });
    if (restaurantId) {
      if (!getMerchant(db, restaurantId)) throw fail(404, 'NOT_FOUND', { field: 'restaurantId' });
      return { kind: 'RESTAURANT', id: restaurantId };
    }
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId))
      throw fail(404, 'NOT_FOUND', { field: 'productId' });
    return { kind: 'PRODUCT', id: productId as string };
  };

  const favorites = (userId: string) => {
    const restaurants = db
      .prepare(
        "SELECT m.* FROM favorites f JOIN merchants m ON m.id = f.target_id WHERE f.user_id = ? AND f.kind = 'RESTAURANT' ORDER BY f.created_at DESC, f.rowid DESC",
      )
      .all(userId) as MerchantRow[];
    const products = db
      .prepare(
        "SELECT p.* FROM favorites f JOIN products p ON p.id = f.target_id WHERE f.user_id = ? AND f.kind = 'PRODUCT' ORDER BY f.created_at DESC, f.rowid DESC",
      )
      .all(userId) as ProductRow[];
    return {
      restaurants: restaurants.map(presentMerchantSummary),
      products: products.map((p) => {
        const m = getMerchant(db, p.merchant_id) as MerchantRow;
        return {
          ...presentProductSummary(p),
          restaurant: { id: m.id, name: m.name, nameAr: m.name_ar, isOpen: m.is_open === 1 },
        };
      }),
    };
  };

  r.get('/favorites', (req, res) => send(res, favorites(me(res).id)));

  r.post('/favorites', (req, res) => {
    const user = me(res);
    const target = favoriteTarget(bodyOf(req.body));
    db.prepare(
      'INSERT OR IGNORE INTO favorites (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, target.kind, target.id, nowIso());
    send(res, favorites(user.id));
  });

  r.delete('/favorites', (req, res) => {
    const user = me(res);
    const target = favoriteTarget(bodyOf(req.body));
    db.prepare('DELETE FROM favorites WHERE user_id = ? AND kind = ? AND target_id = ?').run(
      user.id,
      target.kind,
      target.id,
    );
    send(res, favorites(user.id));
  });

  // Notifications
  r.get('/notifications', (req, res) => {
    const user = me(res);
    const { page, limit, offset } = paging(req.query, 20, 50);
    const unreadOnly = req.query.unread === 'true';
    const where = `user_id = ?${unreadOnly ? ' AND is_read = 0' : ''}`;
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${where}`).get(user.id) as { n: number }
    ).n;
    const rows = db
      .prepare(`SELECT * FROM notifications WHERE ${where} ORDER BY seq DESC LIMIT ? OFFSET ?`)
      .all(user.id, limit, offset) as NotificationRow[];
    send(res, rows.map(presentNotification), pageMeta(page, limit, total));
  });

  r.get('/notifications/unread-count', (req, res) => {
    const count = (
      db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
        .get(me(res).id) as { n: number }
    ).n;
    send(res, { count });
  });

  r.patch('/notifications/read-all', (req, res) => {
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(me(res).id).changes;
    send(res, { updated: changed });
  });

  r.delete('/notifications', (req, res) => {
    const removed = db.prepare('DELETE FROM notifications WHERE user_id = ?').run(me(res).id).changes;
    send(res, { deleted: removed });
  });

  r.patch('/notifications/:id/read', (req, res) => {
    const user = me(res);
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(req.params.id, user.id).changes;
    if (!changed) throw fail(404, 'NOT_FOUND');
    send(
      res,
      presentNotification(
        db.prepare('SELECT * FROM notifications WHERE id = ?').get(req.params.id) as NotificationRow,
      ),
    );
  });

  r.delete('/notifications/:id', (req, res) => {
    const changed = db
      .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
      .run(req.params.id, me(res).id).changes;
    if (!changed) throw fail(404, 'NOT_FOUND');
    send(res, { deleted: true });
  });

  // Device tokens
  r.post('/device-tokens', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const token = text(body, 'fcmToken', { max: 4096 });
    const platform = optionalText(body, 'platform', { max: 20 })?.toUpperCase() ?? 'ANDROID';
    if (!['ANDROID', 'IOS', 'WEB'].includes(platform))
      throw fail(400, 'VALIDATION_ERROR', { field: 'platform', rule: 'oneOf:ANDROID|IOS|WEB' });
    // A device that changes hands belongs to its latest user only.
    db.prepare(
      'INSERT INTO device_tokens (token, user_id, platform, app_version, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, app_version = excluded.app_version',
    ).run(token, user.id, platform, optionalText(body, 'appVersion', { max: 40 }) ?? null, nowIso());
    send(res, { registered: true }, undefined, 201);
  });

  return r;
}
