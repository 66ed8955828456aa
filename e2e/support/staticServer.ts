import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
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
  /** Scripts and fonts gzipped for a browser that accepts it, as a web host serves them (benchmarks). */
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
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const candidate = normalize(join(base, path));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : indexFile;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const caching =
      options.cacheControl && file !== indexFile ? { 'cache-control': options.cacheControl } : {};
    const compressible = /\.(js|ttf)$/.test(file);
    if (options.gzip && compressible && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', ...caching });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type, ...caching });
    if (file === indexFile && settings) {
      res.end(readFileSync(indexFile, 'utf8').replace('<head>', `<head>${settings}`));
      return;
    }
    createReadStream(file).pipe(res);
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
