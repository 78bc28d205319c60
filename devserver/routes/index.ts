/*
 * Assembles the API from its route groups behind shared middleware. A request has its JSON body
 * parsed, its language noted and its idempotency handled before a group sees it.
 */
import express, { Router } from 'express';

import type { Ctx } from '../context';
import { idempotency } from '../http/idempotency';
import { authRoutes } from './auth';
import { cartRoutes } from './cart';
import { catalogRoutes, configRoutes } from './catalog';
import { codeRoutes } from './codes';
import { driverRoutes } from './driver';
import { driverAccountRoutes } from './driverAccount';
import { addressRoutes } from './addresses';
import { favoriteRoutes } from './favorites';
import { meRoutes } from './me';
import { messageRoutes } from './messages';
import { notificationRoutes, rememberReaderLanguage } from './notifications';
import { orderRoutes } from './orders';

export function apiRoutes(ctx: Ctx): Router {
  const r = Router();
  // Other content types stay unparsed, which leaves a multipart avatar upload for that route's own
  // raw parser.
  r.use(express.json({ limit: '1mb', type: ['application/json', 'application/*+json'] }));
  r.use(rememberReaderLanguage(ctx));
  r.use(idempotency(ctx));
  r.use('/auth', authRoutes(ctx));
  r.use('/auth', codeRoutes(ctx));
  r.use('/config', configRoutes(ctx));
  r.use('/catalog', catalogRoutes(ctx));
  r.use('/cart', cartRoutes(ctx));
  // Both routers share this prefix: what messageRoutes does not match falls through to
  // orderRoutes, after its requireUser has run.
  r.use('/orders', messageRoutes(ctx));
  r.use('/orders', orderRoutes(ctx));
  // The longer `/me/...` prefixes come before `/me`, which would match their requests too.
  r.use('/me/addresses', addressRoutes(ctx));
  r.use('/me/favorites', favoriteRoutes(ctx));
  r.use('/me/notifications', notificationRoutes(ctx));
  r.use('/me', meRoutes(ctx));
  r.use('/driver', driverAccountRoutes(ctx));
  r.use('/driver', driverRoutes(ctx));
  return r;
}
