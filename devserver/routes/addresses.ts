import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import { newId, nowIso } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, number, optionalBool, optionalId, optionalText, type Body } from '../http/validate';
import { presentAddress, type AddressRow } from '../present/addresses';
import { requireDeliverable, zoneForPoint } from '../services/zones';

/** `/me/addresses`: the caller's delivery addresses, one of them the default. */
export function addressRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  r.use(requireUser(ctx));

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

  r.get('/', (req, res) => send(res, listAddresses(me(res).id)));

  r.post('/', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const latitude = number(body, 'latitude', -90, 90);
    const longitude = number(body, 'longitude', -180, 180);
    requireDeliverable(ctx, latitude, longitude);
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

  r.patch('/:id', (req, res) => {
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
    if (moved || wholeForm) requireDeliverable(ctx, latitude, longitude);
    const zoneId =
      body.zoneId !== undefined || moved || wholeForm
        ? zoneFromBody(body, latitude, longitude)
        : current.zone_id;
    const pick = (field: string, column: keyof AddressRow, max: number) =>
      body[field] === undefined ? current[column] : (optionalText(body, field, { max }) ?? null);
    const formField = (field: string, column: keyof AddressRow, max: number) =>
      wholeForm ? (optionalText(body, field, { max }) ?? null) : pick(field, column, max);
    // Every field is read before the first write, so a refused one changes nothing.
    const values = [
      pick('label', 'label', 60),
      pick('street', 'street', 200),
      pick('building', 'building', 120),
      pick('city', 'city', 120),
      formField('notes', 'notes', 300),
      formField('contactPhone', 'contact_phone', 30),
    ];
    const makeDefault = optionalBool(body, 'isDefault');
    db.transaction(() => {
      db.prepare(
        'UPDATE addresses SET label = ?, street = ?, building = ?, city = ?, notes = ?, contact_phone = ?, latitude = ?, longitude = ?, zone_id = ? WHERE id = ?',
      ).run(...values, latitude, longitude, zoneId, current.id);
      if (makeDefault) setDefault(user.id, current.id);
    })();
    send(res, presentAddress(ctx, ownAddress(user.id, current.id)));
  });

  r.patch('/:id/default', (req, res) => {
    const user = me(res);
    const a = ownAddress(user.id, req.params.id);
    setDefault(user.id, a.id);
    send(res, presentAddress(ctx, ownAddress(user.id, a.id)));
  });

  r.delete('/:id', (req, res) => {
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

  return r;
}
