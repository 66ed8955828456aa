import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
};

export type StaticServer = { url: string; stop: () => Promise<void> };

export type StaticServerOptions = {
  port?: number;
  /** Settings the page defines before the app loads (read by src/constants/config.ts on the web). */
  runtimeConfig?: Record<string, string>;
  /** The global the settings are put in. */
  runtimeConfigGlobal?: string;
  /** A Cache-Control header for every file but the page itself (benchmarks of a warm cache). */
  cacheControl?: string;
  /** Every text file, the page too, gzipped for a browser that accepts it, as a web host serves them (benchmarks). */
  gzip?: boolean;
};

function settingsScript(name: string, settings: Record<string, string>): string {
  // "<" is escaped so that no value can close the script element.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>window[${JSON.stringify(name)}]=${json};</script>`;
}

/** Serves a web export on 127.0.0.1; unknown paths get index.html so routes load the app. */
export function serveStatic(root: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  const base = resolve(root);
  const indexFile = join(base, 'index.html');
  const settings = options.runtimeConfig
    ? settingsScript(options.runtimeConfigGlobal ?? '__QUORIX_RUNTIME_CONFIG__', options.runtimeConfig)
    : '';
  // Each file's body as served, its gzip and its validator, made at its first request (again once the
  // file is written anew, as by an export while the stack runs).
  const bodies = new Map<string, { plain: Buffer; gzipped?: Buffer; etag: string }>();
  const bodyOf = (file: string) => {
    const { mtimeMs, size } = statSync(file);
    const key = `${file}:${mtimeMs}:${size}`;
    let body = bodies.get(key);
    if (!body) {
      const text = readFileSync(file);
      const plain =
        file === indexFile && settings
          ? Buffer.from(text.toString('utf8').replace('<head>', `<head>${settings}`))
          : text;
      const etag = `"${createHash('sha1').update(plain).digest('base64url')}"`;
      bodies.set(key, (body = { plain, etag }));
    }
    return body;
  };
  const answer = (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const candidate = normalize(join(base, path));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : indexFile;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const body = bodyOf(file);
    // Every file carries a validator and a revalidation of an unchanged one is answered without it,
    // as a web host answers; only the page goes without Cache-Control, so a browser revalidates it.
    const headers: Record<string, string> = {
      etag: body.etag,
      ...(options.cacheControl && file !== indexFile ? { 'cache-control': options.cacheControl } : {}),
    };
    if (req.headers['if-none-match'] === body.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const compressible = /\.(html|js|json|css|svg|ttf|ico)$/.test(file);
    if (options.gzip && compressible && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      body.gzipped ??= gzipSync(body.plain, { level: 9 });
      res.writeHead(200, {
        ...headers,
        'content-type': type,
        'content-encoding': 'gzip',
        vary: 'accept-encoding',
      });
      res.end(body.gzipped);
      return;
    }
    res.writeHead(200, { ...headers, 'content-type': type });
    res.end(body.plain);
  };
  const server: Server = createServer((req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      // A malformed address, or an export that is not there (yet): an answer, never a hung request or a
      // server brought down by one request.
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      res.writeHead(error instanceof URIError ? 400 : missing ? 404 : 500, { 'content-type': 'text/plain' });
      res.end(missing ? 'No web export here yet' : 'The request could not be served');
    }
  });

  return new Promise((resolveStart) => {
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolveStart({
        url: `http://127.0.0.1:${bound}`,
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
