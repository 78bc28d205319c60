import type { NextFunction, Request, Response } from 'express';
import helmet from 'helmet';

import { bearer } from '../context';

const common = {
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' as const },
  referrerPolicy: { policy: 'no-referrer' as const },
};

/** JSON answers load nothing and are never a page. */
const forApi = helmet({
  ...common,
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
  },
});

/** The web export brings its own scripts, styles and fonts; only framing is forbidden. */
const forSite = helmet({
  ...common,
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
      frameAncestors: ["'none'"],
    },
  },
});

/**
 * The standard protective headers on every answer: no framing by any page, no MIME sniffing, no referrer.
 * Resource isolation stays open because the Expo dev server on another origin shows the media and calls
 * the API; HSTS is left out because the server speaks plain HTTP on this machine.
 */
export function securityHeaders(req: Request, res: Response, next: NextFunction): void {
  (req.path.startsWith('/api/') ? forApi : forSite)(req, res, next);
}

/** An answer made for a signed-in caller is theirs alone: no cache along the way may keep it. */
export function noStoreWhenAuthenticated(req: Request, res: Response, next: NextFunction): void {
  if (bearer(req)) res.setHeader('Cache-Control', 'no-store');
  next();
}
