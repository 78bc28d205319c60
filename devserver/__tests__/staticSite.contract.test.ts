/*
 * Checks over real HTTP how the dev server delivers an exported web build. The setup writes a
 * page, a script bundle with brotli and gzip copies beside it, and a text file without copies into
 * a fresh temporary directory, then starts one server on it for the whole file. Each test varies
 * the path, the accept-encoding header or the method and looks at status, headers and body length.
 * The tests only read, so they share the server and can run in any order.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startDevServer, type DevServer } from '@/devserver/server';
import { httpRequest } from '@/test-support/serverKit';

/**
 * Long and repetitive, so both compressed copies come out far shorter than the source and a wrong
 * choice shows up in content-length.
 */
const BUNDLE = `var app = ${JSON.stringify('x'.repeat(20000))};`;
const PAGE = '<!doctype html><title>Tilmar</title>';

let web: DevServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tilmar-static-'));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(scripts, 'entry-0a1b2c.js'), BUNDLE);
  writeFileSync(join(scripts, 'entry-0a1b2c.js.br'), brotliCompressSync(BUNDLE));
  writeFileSync(join(scripts, 'entry-0a1b2c.js.gz'), gzipSync(BUNDLE));
  writeFileSync(join(dir, 'notes.txt'), 'plain text, never compressed at export');
  // Port 0 lets the system pick a free port, which is why the tests build addresses from web.url.
  web = await startDevServer({ port: 0, quiet: true, staticDir: dir });
});

afterAll(() => web.close());

const ENTRY = '/_expo/static/js/web/entry-0a1b2c.js';

describe('web export: validators and revisits', () => {
  // The last two rows cover fallbacks: no file exists for /restaurant/r-1, so the page answers,
  // and notes.txt is asked for with br although it has no such copy.
  it.each([
    ['the brotli copy', ENTRY, 'br'],
    ['the gzip copy', ENTRY, 'gzip'],
    ['the file itself', ENTRY, 'identity'],
    ['the page of a client route', '/restaurant/r-1', 'identity'],
    ['a file without copies', '/notes.txt', 'br'],
  ])(
    '%s carries an ETag and a Last-Modified, and a revisit with either gets a 304',
    async (_, route, accepted) => {
      const first = await httpRequest(`${web.url}${route}`, { headers: { 'accept-encoding': accepted } });
      expect(first.status).toBe(200);
      const etag = String(first.headers.etag ?? '');
      const modified = String(first.headers['last-modified'] ?? '');
      expect([etag.length > 0, modified.length > 0]).toEqual([true, true]);
      // Each validator travels alone, because HTTP gives If-None-Match precedence and a broken
      // date check would stay hidden behind it.
      const validators: Record<string, string>[] = [
        { 'if-none-match': etag },
        { 'if-modified-since': modified },
      ];
      for (const validator of validators) {
        const again = await httpRequest(`${web.url}${route}`, {
          headers: { 'accept-encoding': accepted, ...validator },
        });
        expect([Object.keys(validator)[0], again.status, again.bytes.length]).toEqual([
          Object.keys(validator)[0],
          304,
          0,
        ]);
      }
    },
  );

  it('gives each encoding of a file its own ETag, so a cache never answers one with the other', async () => {
    const tags = new Set<string>();
    for (const accepted of ['br', 'gzip', 'identity']) {
      const answer = await httpRequest(`${web.url}${ENTRY}`, { headers: { 'accept-encoding': accepted } });
      // A missing ETag becomes the string "undefined", so several missing ones collapse into one
      // entry and the count falls short of 3.
      tags.add(String(answer.headers.etag));
    }
    expect(tags.size).toBe(3);
  });

  it('sends a copy at its stored length, typed as the file it stands for and not compressed again', async () => {
    // gzip is listed first with equal weight, yet br is expected: the order in the header does not
    // decide.
    const answer = await httpRequest(`${web.url}${ENTRY}`, { headers: { 'accept-encoding': 'gzip, br' } });
    expect({
      encoding: answer.headers['content-encoding'],
      type: answer.headers['content-type'],
      length: Number(answer.headers['content-length']),
      cache: answer.headers['cache-control'],
    }).toEqual({
      encoding: 'br',
      type: 'text/javascript; charset=utf-8',
      length: brotliCompressSync(BUNDLE).length,
      cache: 'public, max-age=31536000, immutable',
    });
  });

  it('answers a range of a file, as a resumed download asks', async () => {
    // With identity the offsets count in the plain bundle. The range includes both ends, so 0-9 is
    // ten bytes, exactly "var app = ".
    const answer = await httpRequest(`${web.url}${ENTRY}`, {
      headers: { 'accept-encoding': 'identity', range: 'bytes=0-9' },
    });
    expect([answer.status, answer.text]).toEqual([206, BUNDLE.slice(0, 10)]);
  });

  it('answers HEAD with the headers alone, and refuses other methods to the fallback', async () => {
    const head = await httpRequest(`${web.url}/`, { method: 'HEAD' });
    expect([head.status, head.headers['content-type'], head.bytes.length]).toEqual([
      200,
      'text/html; charset=utf-8',
      0,
    ]);
    // GET on this same path gets a 200 in the table above, so the 404 comes from the method alone.
    expect((await httpRequest(`${web.url}/restaurant/r-1`, { method: 'POST' })).status).toBe(404);
  });
});
