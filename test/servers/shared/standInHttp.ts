import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

// Plumbing every stand-in shares: loopback binding on a given or free port, CORS for the web build,
// bodies with a size limit, path matching and the command-line arguments.

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;
export type RunningServer = { url: string; stop: () => Promise<void> };

const MAX_BODY_BYTES = 1_000_000;

export class BodyTooLargeError extends Error {}

/** The CORS answer of a stand-in: any origin, the given methods and request headers. */
export function corsHeaders(
  methods = 'GET, POST, OPTIONS',
  headers = 'Authorization, Content-Type, Accept, Cache-Control, X-Requested-With',
): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': headers,
    'Access-Control-Max-Age': '600',
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * The whole body, read to its end also when it is too large: leaving a body half read would reset the
 * connection under a keep-alive client, which then never sees the 413.
 */
export async function readRawBody(req: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size <= limit) chunks.push(buffer);
  }
  if (size > limit) throw new BodyTooLargeError('body too large');
  return Buffer.concat(chunks);
}

export async function readBody(req: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<string> {
  return (await readRawBody(req, limit)).toString('utf8');
}

/** The parameters of a path whose pattern parts starting with ":" each take one segment; null if no match. */
export function matchSegments(pattern: readonly string[], segments: readonly string[]): string[] | null {
  if (pattern.length !== segments.length) return null;
  const params: string[] = [];
  for (let i = 0; i < pattern.length; i += 1) {
    const part = pattern[i] as string;
    if (part.startsWith(':')) params.push(segments[i] as string);
    else if (part !== segments[i]) return null;
  }
  return params;
}

/** Serves the listener on 127.0.0.1; port 0 takes a free one. Stopping drops open connections too. */
export function serve(
  port: number,
  listener: RequestListener,
): Promise<RunningServer & { port: number; server: Server }> {
  const server = createServer(listener);
  // Clients close idle connections first: a server that dropped one while a busy client reused it would
  // reset that client's next request.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        port: bound,
        server,
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Starts the handler on 127.0.0.1; every reply, preflights included, carries CORS headers. */
export async function listen(port: number, handler: Handler): Promise<RunningServer> {
  const cors = corsHeaders();
  const { url, stop } = await serve(port, (req, res) => {
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const requestUrl = new URL(req.url ?? '/', 'http://127.0.0.1');
    Promise.resolve(handler(req, res, requestUrl)).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BodyTooLargeError) sendText(res, 413, 'Payload Too Large');
      else sendText(res, 500, error instanceof Error ? error.message : 'Internal Server Error');
    });
  });
  return { url, stop };
}

/** The `--port N` argument of a stand-in's command line, or the fallback. */
export function portArgument(argv: readonly string[], fallback: number): number {
  const index = argv.indexOf('--port');
  const value = index >= 0 ? Number(argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`bad port: ${argv[index + 1]}`);
  return value;
}

/** The `--name value` argument of a stand-in's command line, or the fallback. */
export function textArgument(argv: readonly string[], name: string, fallback: string): string {
  const index = argv.indexOf(`--${name}`);
  return index >= 0 ? (argv[index + 1] ?? fallback) : fallback;
}

/**
 * Runs a stand-in from its command line: starts it, prints where it listens (unless it says so itself), stops it on SIGINT or SIGTERM, and exits 1 with the reason when it cannot start.
 */
export function runStandIn<T extends { stop: () => Promise<void> }>(
  name: string,
  startServer: () => Promise<T>,
  describe?: (server: T) => string,
): void {
  Promise.resolve()
    .then(startServer)
    .then((server) => {
      if (describe) console.log(`[${name}] --- ${describe(server)}`);
      const stop = () => void server.stop().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(`[${name}] --- failed to start:`, error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
