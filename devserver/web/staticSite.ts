import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import express, { type NextFunction, type Request, type RequestHandler, type Response } from 'express';

import { preferredEncoding, type Encoding } from '../http/encoding';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Bundles under _expo/ and assets whose name carries their content hash never change at an address.
const HASHED_NAME = /\.[0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;
const isHashed = (file: string) => file.includes(`${sep}_expo${sep}`) || HASHED_NAME.test(file);

const COPY_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
const ENCODING_OF: Record<string, Encoding> = { '.br': 'br', '.gz': 'gzip' };

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Type, encoding and caching of a file about to be sent, read from its name (a copy names its original). */
function describe(res: ServerResponse, file: string) {
  const encoding = ENCODING_OF[extname(file)];
  const original = encoding ? file.slice(0, -extname(file).length) : file;
  res.setHeader('Content-Type', CONTENT_TYPES[extname(original).toLowerCase()] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', isHashed(original) ? 'public, max-age=31536000, immutable' : 'no-cache');
  res.setHeader('Vary', 'Accept-Encoding');
  if (encoding) res.setHeader('Content-Encoding', encoding);
}

/**
 * Serves a web export, with client-side routes falling back to its index.html. A file's brotli or gzip copy
 * made at export travels instead of the file when the caller takes that encoding: smaller than compressing
 * on the fly, and never compressed again. Files stream from disk with validators (ETag, Last-Modified), so a
 * revisit asks with If-None-Match and gets a 304.
 */
export function staticSite(dir: string): RequestHandler {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const files = express.static(root, {
    index: ['index.html'],
    extensions: ['html'],
    redirect: false,
    cacheControl: false,
    setHeaders: describe,
  });

  return async (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let path: string;
    try {
      path = decodeURIComponent(req.path);
    } catch {
      return next();
    }
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return next();

    const encoding = preferredEncoding(req);
    if (encoding && extname(path) && (await isFile(file)) && (await isFile(file + COPY_SUFFIX[encoding]))) {
      const query = req.url.slice(req.path.length);
      req.url = `${req.path}${COPY_SUFFIX[encoding]}${query}`;
    }

    files(req, res, async () => {
      // A path with a file extension that does not exist is a missing asset, not a client route.
      if (extname(path) && !path.includes('(')) return next();
      if (!(await isFile(index))) return next();
      describe(res, index);
      res.sendFile(index, { cacheControl: false }, (error) => {
        if (error && !res.headersSent) next(error);
      });
    });
  };
}
