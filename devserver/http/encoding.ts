import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Request } from 'express';

export type Encoding = 'br' | 'gzip';

/** The smaller encoding the caller takes: browsers list gzip first at equal weight, brotli wins when taken. */
export function preferredEncoding(req: Request): Encoding | null {
  if (req.acceptsEncodings('br')) return 'br';
  if (req.acceptsEncodings('gzip')) return 'gzip';
  return null;
}

/** Both encodings at their highest level, for bodies that are compressed once and sent many times. */
export function packed(body: Buffer): Record<Encoding, Buffer> {
  return {
    br: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip: gzipSync(body, { level: 9 }),
  };
}
