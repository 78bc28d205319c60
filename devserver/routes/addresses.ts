/*
 * Serves the signed-in caller's delivery addresses. The guard installed on the router runs before
 * the handlers, so me(res) can supply the user, and ownAddress looks a row up by user and id
 * together, turning a miss into a 404. Create and edit read the body and settle the zone first,
 * then write the row and the default flag in one transaction. The answer is built from a fresh
 * read afterwards, so it shows what was stored.
 */
import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import type { AddressFields, AddressRow } from '../db/addresses';
import { newId, nowIso } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, number, optionalBool, optionalId, optionalText, type Body } from '../http/validate';
import { presentAddress } from '../present/addresses';
import { requireDeliverable, zoneForPoint } from '../services/zones';

/**
 * Columns a PATCH may carry over from the stored row. The body calls contact_phone contactPhone,
 * which is why pick takes the field and the column separately.
 */
type TextColumn = 'label' | 'street' | 'building' | 'city' | 'notes' | 'contact_phone';

/** `/me/addresses`: the caller's delivery addresses, one of them the default. */
export function addressRoutes(ctx: Ctx): Router {
  const r = Router();
  const { addresses, catalog } = ctx.store;
  r.use(requireUser(ctx));

  const present = (a: AddressRow) => presentAddress(catalog, a);

  const ownAddress = (userId: string, id: string) => {
    const a = addresses.own(userId, id);
    if (!a) throw fail(404, 'ADDRESS_NOT_FOUND');
    return a;
  };

  // A zoneId in the body wins over the point and must exist in the catalog. Without one the zone
  // is worked out from the coordinates, and null means no zone was found for them.
  const zoneFromBody = (body: Body, lat: number, lng: number): string | null => {
    const zoneId = optionalId(body, 'zoneId');
    if (zoneId) {
      if (!catalog.zone(zoneId)) throw fail(400, 'VALIDATION_ERROR', { field: 'zoneId', rule: 'unknown' });
      return zoneId;
    }
    return zoneForPoint(ctx, lat, lng)?.id ?? null;
  };

  r.get('/', (req, res) => send(res, addresses.list(me(res).id).map(present)));

  r.post('/', (req, res) => {
    const user = me(res);
    const body = bodyOf(req.body);
    const latitude = number(body, 'latitude', -90, 90);
    const longitude = number(body, 'longitude', -180, 180);
    requireDeliverable(ctx, latitude, longitude);
    const zoneId = zoneFromBody(body, latitude, longitude);
    // Stands in for the city when the body gives none; it stays null when there is no zone.
    const zoneName = zoneId ? (catalog.zone(zoneId)?.name ?? null) : null;
    const id = newId('a');
    // Must be asked before the insert, or the new row would count itself and no address would ever
    // be the first.
    const isFirst = !addresses.hasAny(user.id);
    const fields: AddressFields = {
      label: optionalText(body, 'label', { max: 60 }) ?? null,
      street: optionalText(body, 'street', { max: 200 }) ?? null,
      building: optionalText(body, 'building', { max: 120 }) ?? null,
      city: optionalText(body, 'city', { max: 120 }) ?? zoneName,
      notes: optionalText(body, 'notes', { max: 300 }) ?? null,
      contact_phone: optionalText(body, 'contactPhone', { max: 30 }) ?? null,
      latitude,
      longitude,
      zone_id: zoneId,
    };
    // A first address becomes the default whatever isDefault says.
    const makeDefault = isFirst || optionalBool(body, 'isDefault');
    // The row has to exist before it can be made the default, and the shared transaction keeps a
    // first address from being stored without the flag.
    ctx.store.inTransaction(() => {
      addresses.insert(id, user.id, fields, nowIso());
      if (makeDefault) addresses.setDefault(user.id, id);
    });
    send(res, present(ownAddress(user.id, id)), undefined, 201);
  });

  r.patch('/:id', (req, res) => {
    const user = me(res);
    const current = ownAddress(user.id, req.params.id);
    const body = bodyOf(req.body);
    // A coordinate left out keeps its stored value, so sending only a latitude is checked as a
    // point with the old longitude.
    const latitude = body.latitude === undefined ? current.latitude : number(body, 'latitude', -90, 90);
    const longitude = body.longitude === undefined ? current.longitude : number(body, 'longitude', -180, 180);
    // The address form saves its whole state with the position, leaving out what the customer emptied: there an
    // absent note or phone is a cleared one and an absent zone means "work it out". A change without a position
    // only touches the fields it names.
    const wholeForm = body.latitude !== undefined && body.longitude !== undefined;
    const moved = latitude !== current.latitude || longitude !== current.longitude;
    // Changing just the label skips this check, so an address can still be renamed when its
    // position would no longer be accepted.
    if (moved || wholeForm) requireDeliverable(ctx, latitude, longitude);
    const zoneId =
      body.zoneId !== undefined || moved || wholeForm
        ? zoneFromBody(body, latitude, longitude)
        : current.zone_id;
    // An absent field keeps the stored value; a field that is sent but yields no text becomes
    // null.
    const pick = (field: string, column: TextColumn, max: number) =>
      body[field] === undefined ? current[column] : (optionalText(body, field, { max }) ?? null);
    const formField = (field: string, column: TextColumn, max: number) =>
      wholeForm ? (optionalText(body, field, { max }) ?? null) : pick(field, column, max);
    // Every field is read before the first write, so a refused one changes nothing.
    const fields: AddressFields = {
      label: pick('label', 'label', 60),
      street: pick('street', 'street', 200),
      building: pick('building', 'building', 120),
      city: pick('city', 'city', 120),
      notes: formField('notes', 'notes', 300),
      contact_phone: formField('contactPhone', 'contact_phone', 30),
      latitude,
      longitude,
      zone_id: zoneId,
    };
    // Only true has an effect here: false does not take the flag away from the current default.
    const makeDefault = optionalBool(body, 'isDefault');
    ctx.store.inTransaction(() => {
      addresses.update(current.id, fields);
      if (makeDefault) addresses.setDefault(user.id, current.id);
    });
    send(res, present(ownAddress(user.id, current.id)));
  });

  r.patch('/:id/default', (req, res) => {
    const user = me(res);
    const a = ownAddress(user.id, req.params.id);
    addresses.setDefault(user.id, a.id);
    send(res, present(ownAddress(user.id, a.id)));
  });

  r.delete('/:id', (req, res) => {
    const user = me(res);
    const a = ownAddress(user.id, req.params.id);
    // When the default goes, the latest remaining address takes over. The removal comes first so
    // that latest cannot return the row being deleted; if none is left, nothing is promoted.
    ctx.store.inTransaction(() => {
      addresses.remove(a.id);
      if (!a.is_default) return;
      const next = addresses.latest(user.id);
      if (next) addresses.setDefault(user.id, next.id);
    });
    send(res, { deleted: true });
  });

  return r;
}
