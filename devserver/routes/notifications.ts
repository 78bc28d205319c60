/*
 * Lists, counts, marks as read and deletes the caller's notifications. Every statement that
 * changes rows filters on the user id, so ownership is enforced in the SQL itself and the number
 * of changed rows tells the handler whether anything matched.
 */
import { Router } from 'express';

import { me, requireUser, type Ctx } from '../context';
import { fail, pageMeta, paging, send } from '../http/envelope';
import { presentNotification, type NotificationRow } from '../present/notifications';

/** `/me/notifications`: the caller's notification centre. */
export function notificationRoutes(ctx: Ctx): Router {
  const r = Router();
  const db = ctx.db;
  r.use(requireUser(ctx));

  r.get('/', (req, res) => {
    const user = me(res);
    const { page, limit, offset } = paging(req.query, 20, 50);
    const unreadOnly = req.query.unread === 'true';
    // The count and the page share this condition, so the total in the page data matches the list
    // being paged. Only fixed text is inserted; the user id is bound.
    const where = `user_id = ?${unreadOnly ? ' AND is_read = 0' : ''}`;
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${where}`).get(user.id) as { n: number }
    ).n;
    const rows = db
      .prepare(`SELECT * FROM notifications WHERE ${where} ORDER BY seq DESC LIMIT ? OFFSET ?`)
      .all(user.id, limit, offset) as NotificationRow[];
    send(res, rows.map(presentNotification), pageMeta(page, limit, total));
  });

  r.get('/unread-count', (req, res) => {
    const count = (
      db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
        .get(me(res).id) as { n: number }
    ).n;
    send(res, { count });
  });

  r.patch('/read-all', (req, res) => {
    // Rows already read are left out, so `updated` counts only those that were unread.
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(me(res).id).changes;
    send(res, { updated: changed });
  });

  r.delete('/', (req, res) => {
    const removed = db.prepare('DELETE FROM notifications WHERE user_id = ?').run(me(res).id).changes;
    send(res, { deleted: removed });
  });

  r.patch('/:id/read', (req, res) => {
    const user = me(res);
    // Someone else's notification matches nothing and gives the same 404 as a missing one. SQLite
    // counts matched rows even when the value stays the same, so marking a read notification again
    // still succeeds.
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(req.params.id, user.id).changes;
    if (!changed) throw fail(404, 'NOT_FOUND');
    // Reading by id alone is enough here, because the update has just matched this id for this
    // user.
    send(
      res,
      presentNotification(
        db.prepare('SELECT * FROM notifications WHERE id = ?').get(req.params.id) as NotificationRow,
      ),
    );
  });

  r.delete('/:id', (req, res) => {
    const changed = db
      .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
      .run(req.params.id, me(res).id).changes;
    if (!changed) throw fail(404, 'NOT_FOUND');
    send(res, { deleted: true });
  });

  return r;
}
