/*
 * Lets a signed-in user list, add and remove favourites. Both writes turn the body into one
 * checked target through favoriteTarget, change the store for the caller's id, then answer with
 * the whole list read afresh, so the client needs no second request.
 */
import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import type { FavoriteKind } from '../db/favorites';
import { nowIso } from '../db/schema';
import { fail, send } from '../http/envelope';
import { bodyOf, optionalId, type Body } from '../http/validate';
import { presentFavorites } from '../present/favorites';

/** `/me/favorites`: the caller's favourite merchants and products. */
export function favoriteRoutes(ctx: Ctx): Router {
  const r = Router();
  const { catalog, favorites } = ctx.store;
  r.use(requireUser(ctx));

  const favoriteTarget = (body: Body): { kind: FavoriteKind; id: string } => {
    const restaurantId = optionalId(body, 'restaurantId');
    const productId = optionalId(body, 'productId');
    // Equal truth values mean both ids or neither were given: two ids compare true with true and
    // are refused, while a single id compares true with false and passes.
    if (!!restaurantId === !!productId)
      throw fail(400, 'VALIDATION_ERROR', {
        field: 'restaurantId',
        rule: 'exactly one of restaurantId, productId',
      });
    if (restaurantId) {
      if (!catalog.merchant(restaurantId)) throw fail(404, 'NOT_FOUND', { field: 'restaurantId' });
      return { kind: 'RESTAURANT', id: restaurantId };
    }
    // One id is certain by now; testing productId again narrows its type to a string for the
    // lookup and the return.
    if (!productId || !catalog.product(productId)) throw fail(404, 'NOT_FOUND', { field: 'productId' });
    return { kind: 'PRODUCT', id: productId };
  };

  r.get('/', (req, res) => send(res, presentFavorites(ctx.store, me(res).id)));

  r.post('/', (req, res) => {
    const user = me(res);
    const target = favoriteTarget(bodyOf(req.body));
    favorites.add(user.id, target.kind, target.id, nowIso());
    send(res, presentFavorites(ctx.store, user.id));
  });

  r.delete('/', (req, res) => {
    const user = me(res);
    const target = favoriteTarget(bodyOf(req.body));
    favorites.remove(user.id, target.kind, target.id);
    send(res, presentFavorites(ctx.store, user.id));
  });

  return r;
}
