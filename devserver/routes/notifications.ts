import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import { fail, pageMeta, paging, send } from '../http/envelope';
import { presentNotification } from '../present/notifications';

/** `/me/notifications`: the caller's notification centre. */
export function notificationRoutes(ctx: Ctx): Router {
  const r = Router();
  const { notifications } = ctx.store;
  r.use(requireUser(ctx));

  r.get('/', (req, res) => {
    const user = me(res);
    const { page, limit, offset } = paging(req.query, 20, 50);
    const unreadOnly = req.query.unread === 'true';
    const total = notifications.count(user.id, unreadOnly);
    const rows = notifications.page(user.id, unreadOnly, limit, offset);
    send(res, rows.map(presentNotification), pageMeta(page, limit, total));
  });

  r.get('/unread-count', (req, res) => send(res, { count: notifications.count(me(res).id, true) }));

  r.patch('/read-all', (req, res) => send(res, { updated: notifications.readAll(me(res).id) }));

  r.delete('/', (req, res) => send(res, { deleted: notifications.dropAll(me(res).id) }));

  r.patch('/:id/read', (req, res) => {
    if (!notifications.read(req.params.id, me(res).id)) throw fail(404, 'NOT_FOUND');
    const row = notifications.get(req.params.id);
    if (!row) throw fail(404, 'NOT_FOUND');
    send(res, presentNotification(row));
  });

  r.delete('/:id', (req, res) => {
    if (!notifications.drop(req.params.id, me(res).id)) throw fail(404, 'NOT_FOUND');
    send(res, { deleted: true });
  });

  return r;
}
