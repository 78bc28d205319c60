/**
 * HTTP/2 over TLS in front of a local server, as a production host would serve the web build: every request
 * of the page travels on one connection. The certificate is made for the run (self-signed, for 127.0.0.1)
 * and the browser is told to accept it (`--ignore-certificate-errors`).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { request } from 'node:http';
import { constants, createSecureServer, type Http2SecureServer, type ServerHttp2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface Certificate {
  key: Buffer;
  cert: Buffer;
}

/** A throwaway key and self-signed certificate for 127.0.0.1, written under `dir`. */
export function selfSignedCertificate(dir: string): Certificate {
  fs.mkdirSync(dir, { recursive: true });
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
  return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
}

// Headers of one HTTP/1.1 hop that HTTP/2 forbids or that describe the hop, not the answer.
const HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']);

export interface H2Front {
  url: string;
  close(): Promise<void>;
}

/** Listens on `port` with HTTP/2 over TLS and passes each request on to `upstream` (an http:// origin). */
export async function startH2Front(
  port: number,
  upstream: string,
  certificate: Certificate,
): Promise<H2Front> {
  const target = new URL(upstream);
  const server: Http2SecureServer = createSecureServer(certificate);
  const sessions = new Set<ServerHttp2Session>();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', (stream, headers) => {
    const forwarded: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (name.startsWith(':') || HOP.has(name) || value === undefined) continue;
      forwarded[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    forwarded.host = target.host;
    // The upstream checks the calling page's origin against its own list, which holds its http origin.
    if (forwarded.origin) forwarded.origin = target.origin;
    const outgoing = request(
      {
        host: target.hostname,
        port: target.port,
        method: String(headers[constants.HTTP2_HEADER_METHOD]),
        path: String(headers[constants.HTTP2_HEADER_PATH]),
        headers: forwarded,
      },
      (answer) => {
        const back: Record<string, string | string[]> = { ':status': String(answer.statusCode ?? 502) };
        for (const [name, value] of Object.entries(answer.headers)) {
          if (HOP.has(name) || value === undefined) continue;
          back[name] = value;
        }
        if (stream.destroyed) return answer.resume();
        stream.respond(back);
        answer.pipe(stream);
      },
    );
    outgoing.on('error', () => {
      if (!stream.destroyed && !stream.headersSent) stream.respond({ ':status': 502 });
      stream.end();
    });
    stream.on('error', () => outgoing.destroy());
    stream.pipe(outgoing);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${bound}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const session of sessions) session.destroy();
      }),
  };
}
