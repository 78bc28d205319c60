/*
 * Reads and edits the caller's list of favourites, where an entry is either a merchant or a
 * product. Adding and removing both resolve the body through `favoriteTarget` first, and each
 * route answers with the full list as it now stands.
 */
import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import { nowIso } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, optionalId, type Body } from '../http/validate';
import { getMerchant } from '../present/catalog';
import { presentFavorites } from '../present/favorites';

/** `/me/favorites`: the caller's favourite merchants and products. */
export function favoriteRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  r.use(requireUser(ctx));

  const favoriteTarget = (body: Body): { kind: 'RESTAURANT' | 'PRODUCT'; id: string } => {
    const restaurantId = optionalId(body, 'restaurantId');
    const productId = optionalId(body, 'productId');
    // Equal truthiness means both ids were given or neither was; either way the target is
    // ambiguous and the request is refused.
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
    // The cast holds because exactly one id is present and the merchant case has already returned.
    return { kind: 'PRODUCT', id: productId as string };
  };

  r.get('/', (req, res) => send(res, presentFavorites(db, me(res).id)));

  r.post('/', (req, res) => {
    const user = me(res);
    const target = favoriteTarget(bodyOf(req.body));
    // Marking the same target twice is not an error: a conflicting insert is ignored and the list
    // comes back as usual.
    db.prepare(
      'INSERT OR IGNORE INTO favorites (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, target.kind, target.id, nowIso());
    send(res, presentFavorites(db, user.id));
  });

  r.delete('/', (req, res) => {
    const user = me(res);
    const target = favoriteTarget(bodyOf(req.body));
    db.prepare('DELETE FROM favorites WHERE user_id = ? AND kind = ? AND target_id = ?').run(
      user.id,
      target.kind,
      target.id,
    );
    send(res, presentFavorites(db, user.id));
  });

  return r;
}
