/*
 * Answers picture requests from two sources. Uploads are read from the store and sent as they are,
 * with a short private cache time; other paths go to renderMedia, whose results may be cached
 * publicly for a day and are sent compressed when the client accepts it.
 */
import type { Request, Response } from 'express';

import type { Ctx } from '../context';
import { packed, preferredEncoding, type Encoding } from '../http/encoding';
import { sendError } from '../http/envelope';
import { renderMedia, type MediaFile } from '../media';

// The generated pictures never change while the server runs: each is compressed once, at the highest level.
const compressed = new WeakMap<MediaFile, Record<Encoding, Buffer>>();

/** Generated catalog images, and the pictures users upload. */
export function mediaHandler(ctx: Ctx) {
  return (req: Request, res: Response) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(req, res, 404, 'ROUTE_NOT_FOUND');
      return;
    }
    // The prefix is put back so that paths compare in full; slicing it off `/media/uploads/abc`
    // leaves the id `abc`.
    const path = `/media${req.path}`;
    if (path.startsWith('/media/uploads/')) {
      const upload = ctx.store.users.upload(path.slice('/media/uploads/'.length));
      if (!upload) {
        sendError(req, res, 404, 'NOT_FOUND');
        return;
      }
      res.setHeader('Content-Type', upload.content_type);
      res.setHeader('Cache-Control', 'private, max-age=300');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.send(upload.body);
      return;
    }
    const media = renderMedia(path);
    if (!media) {
      sendError(req, res, 404, 'NOT_FOUND');
      return;
    }
    res.setHeader('Content-Type', media.contentType);
    res.setHeader('Cache-Control', 'public, max-age=86400');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Set before the encoding is chosen, so the plain answer carries it too and a shared cache
    // keeps the variants apart.
    res.setHeader('Vary', 'Accept-Encoding');
    const encoding = preferredEncoding(req);
    if (!encoding) {
      res.send(media.body);
      return;
    }
    // The key is the MediaFile object itself, so a hit depends on renderMedia returning the same
    // object again.
    let bodies = compressed.get(media);
    if (!bodies) {
      bodies = packed(media.body);
      compressed.set(media, bodies);
    }
    res.setHeader('Content-Encoding', encoding);
    res.send(bodies[encoding]);
  };
}
