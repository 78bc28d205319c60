import { Router, type NextFunction, type Request, type Response } from 'express';

import { bearer, langOf, me, requireUser, type Ctx } from '../context';
import { fail, pageMeta, paging, send } from '../http/envelope';
import { presentNotification } from '../present/notifications';

/**
 * Notes the language of every signed-in request that names one, so that what reaches the user unasked (a
 * push, a socket message) is written in the language the app shows. An unreadable token is left to the route.
 */
export function rememberReaderLanguage(ctx: Ctx) {
  return (req: Request, _res: Response, next: NextFunction) => {
    const token = req.headers['accept-language'] ? bearer(req) : undefined;
    const claims = token ? ctx.tokens.verify(token) : undefined;
    if (claims && typeof claims === 'object') {
      const lang = langOf(req);
      const { notifications, users } = ctx.store;
      if (notifications.readerLang(claims.sub) !== lang && users.get(claims.sub))
        notifications.rememberLang(claims.sub, lang);
    }
    next();
  };
}

/** `/me/notifications`: the caller's notification centre, in the language of each request. */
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
    send(
      res,
      rows.map((row) => presentNotification(row, langOf(req))),
      pageMeta(page, limit, total),
    );
  });

  r.get('/unread-count', (req, res) => send(res, { count: notifications.count(me(res).id, true) }));

  r.patch('/read-all', (req, res) => send(res, { updated: notifications.readAll(me(res).id) }));

  r.delete('/', (req, res) => send(res, { deleted: notifications.dropAll(me(res).id) }));

  r.patch('/:id/read', (req, res) => {
    if (!notifications.read(req.params.id, me(res).id)) throw fail(404, 'NOT_FOUND');
    const row = notifications.get(req.params.id);
    if (!row) throw fail(404, 'NOT_FOUND');
    send(res, presentNotification(row, langOf(req)));
  });

  r.delete('/:id', (req, res) => {
    if (!notifications.drop(req.params.id, me(res).id)) throw fail(404, 'NOT_FOUND');
    send(res, { deleted: true });
  });

  return r;
}
