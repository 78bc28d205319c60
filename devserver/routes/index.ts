import express, { Router } from 'express';

import type { Ctx } from '../context';
import { authRoutes } from './auth';
import { cartRoutes } from './cart';
import { catalogRoutes, configRoutes } from './catalog';
import { driverRoutes } from './driver';
import { meRoutes } from './me';
import { orderRoutes } from './orders';

export function apiRoutes(ctx: Ctx): Router {
  const r = Router();
  r.use(express.json({ limit: '1mb', type: ['application/json', 'application/*+json'] }));
  r.use('/auth', authRoutes(ctx));
  r.use('/config', configRoutes(ctx));
  r.use('/catalog', catalogRoutes(ctx));
  r.use('/cart', cartRoutes(ctx));
  r.use('/orders', orderRoutes(ctx));
  r.use('/me', meRoutes(ctx));
  r.use('/driver', driverRoutes(ctx));
  return r;
}
