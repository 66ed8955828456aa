/*
 * Turns a route table into one request handler for Node's HTTP server. A request passes through a
 * fixed sequence: preflight, path, route, token, body, handler, reply. A step that fails throws a
 * `MatrixError`, which one catch block turns into the JSON reply, and other errors become a plain
 * 500. Route handlers therefore get checked input and return a `Reply` without writing headers
 * themselves.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { BodyTooLargeError, corsHeaders, matchSegments, readRawBody } from '../shared/standInHttp';
import { badJson, MatrixError, tooLarge } from './errors';
import { hasNonCanonicalNumber, parseJsonBody } from './json';
import type { HomeserverStore, JsonObject, Session } from './store';
import { isObject } from './store';

// Request plumbing: CORS, routing over the client and media prefixes, authentication, bodies, errors.

export type Reply =
  { status?: number; body: unknown } | { status?: number; raw: Buffer; headers: Record<string, string> };

/**
 * `params` holds what the ":" segments matched, already decoded. `session` is null when the route
 * asks for no token, or when the token is optional and was not sent. `body` is an empty object
 * unless a JSON body was parsed.
 */
export type RouteContext = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: string[];
  query: URLSearchParams;
  session: Session | null;
  body: JsonObject;
  raw: Buffer;
  /** The JSON body writes a fraction, an exponent or an integer beyond ±(2^53 - 1). */
  nonCanonicalNumber: boolean;
};

type Auth = 'required' | 'optional' | 'none';

export type Route = {
  method: string;
  /** "media" is the unauthenticated /_matrix/media tree; "authMedia" is /_matrix/client/v1/media. */
  api: 'client' | 'media' | 'authMedia';
  /** Path segments after the prefix; ":" stands for one parameter. */
  segments: string[];
  auth: Auth;
  rawBody?: boolean;
  handler: (ctx: RouteContext) => Reply | Promise<Reply>;
};

const CORS_HEADERS = corsHeaders(
  'GET, POST, PUT, DELETE, OPTIONS',
  'Origin, X-Requested-With, Content-Type, Accept, Authorization',
);

/**
 * Applies to routes without `rawBody`; the others use the `mediaLimit` given to `createHandler`.
 */
const JSON_LIMIT = 1024 * 1024;
const GZIP_FROM = 1024;

export function route(
  method: string,
  path: string,
  handler: Route['handler'],
  options: { auth?: Auth; api?: Route['api']; rawBody?: boolean } = {},
): Route {
  return {
    method,
    api: options.api ?? 'client',
    segments: path.split('/').filter(Boolean),
    auth: options.auth ?? 'required',
    rawBody: options.rawBody,
    handler,
  };
}

/** The api and the decoded segments of a request path, or null when it is not a Matrix path. */
function splitPath(pathname: string): { api: Route['api']; segments: string[] } | null {
  // This path has no version part, so the patterns below would not match it.
  if (pathname === '/_matrix/client/versions') return { api: 'client', segments: ['versions'] };
  let api: Route['api'] = 'client';
  let rest: string;
  const client = /^\/_matrix\/client\/(?:v3|r0|v1)\/(.*)$/.exec(pathname);
  if (client) {
    rest = client[1] ?? '';
    // Media under the client prefix becomes its own api: `/_matrix/client/v1/media/download/a/b`
    // gives `authMedia` with the segments `download`, `a`, `b`.
    if (rest.startsWith('media/')) {
      api = 'authMedia';
      rest = rest.slice('media/'.length);
    }
  } else {
    const media = /^\/_matrix\/media\/(?:v3|r0|v1)\/(.*)$/.exec(pathname);
    if (!media) return null;
    api = 'media';
    rest = media[1] ?? '';
  }
  const parts = rest.split('/');
  // A trailing slash is the empty state key or the push rules root: both read as "absent".
  if (parts[parts.length - 1] === '') parts.pop();
  // Decoding comes after the split, so an encoded slash inside an id does not create another
  // segment. A broken escape such as `%zz` throws here, and the caller answers it with 400.
  return { api, segments: parts.map((part) => decodeURIComponent(part)) };
}

/** The whole body; a body over the limit is a 413, read to its end so the connection stays usable. */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  try {
    return await readRawBody(req, limit);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw tooLarge('The request body is too large');
    throw error;
  }
}

function bearer(req: IncomingMessage, url: URL): string | null {
  // A header that is present decides alone: if it is not a bearer token the result is null, even
  // when the query has an `access_token`.
  const header = req.headers.authorization;
  if (header) {
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    return match ? (match[1] as string) : null;
  }
  return url.searchParams.get('access_token');
}

function send(res: ServerResponse, reply: Reply): void {
  // The connection may be gone by the time a handler finishes, for instance after a long wait, and
  // writing headers to an ended reply would throw.
  if (res.writableEnded || res.destroyed) return;
  const status = reply.status ?? 200;
  if ('raw' in reply) {
    // A reply's own headers may override the CORS ones, but the length is set last and always
    // matches the bytes sent.
    res.writeHead(status, { ...CORS_HEADERS, ...reply.headers, 'Content-Length': reply.raw.length });
    res.end(reply.raw);
    return;
  }
  // Encoded to bytes first, because both the gzip threshold and `Content-Length` count bytes and
  // not characters.
  const json = Buffer.from(JSON.stringify(reply.body));
  // As a homeserver behind its usual proxy does: a sync reply travels compressed to a client that takes it.
  const compress =
    json.length >= GZIP_FROM && /\bgzip\b/.test(String(res.req.headers['accept-encoding'] ?? ''));
  const payload = compress ? gzipSync(json) : json;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json',
    'Content-Length': payload.length,
    'Cache-Control': 'no-cache, no-store, must-revalidate',
    Vary: 'Accept-Encoding',
    ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
  });
  res.end(payload);
}

export function createHandler(
  store: HomeserverStore,
  routes: Route[],
  options: { mediaLimit: number; log: (line: string) => void },
) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      // Answered before routing and the token check, so a preflight succeeds on unknown paths too.
      if (req.method === 'OPTIONS') {
        const asked = req.headers['access-control-request-headers'];
        res.writeHead(204, {
          ...CORS_HEADERS,
          // Whatever else a browser asks to send is fine too; the token still has to be valid.
          ...(asked
            ? { 'Access-Control-Allow-Headers': `${CORS_HEADERS['Access-Control-Allow-Headers']}, ${asked}` }
            : {}),
          'Access-Control-Max-Age': '86400',
        });
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let split: ReturnType<typeof splitPath>;
      try {
        split = splitPath(url.pathname);
      } catch {
        throw new MatrixError(400, 'M_UNRECOGNIZED', 'Malformed path');
      }
      if (!split) throw new MatrixError(404, 'M_UNRECOGNIZED', 'Unrecognized request');
      let params: string[] | null = null;
      let found: Route | undefined;
      let pathKnown = false;
      // The first route that fits both path and method wins, so order matters where a ":" segment
      // and a fixed one could match the same path. A path that fits with another method only sets
      // `pathKnown`, which makes the answer 405 and not 404.
      for (const candidate of routes) {
        if (candidate.api !== split.api) continue;
        const matched = matchSegments(candidate.segments, split.segments);
        if (!matched) continue;
        pathKnown = true;
        if (candidate.method === req.method) {
          found = candidate;
          params = matched;
          break;
        }
      }
      if (!found || !params) {
        throw pathKnown
          ? new MatrixError(405, 'M_UNRECOGNIZED', 'Unrecognized request method')
          : new MatrixError(404, 'M_UNRECOGNIZED', 'Unrecognized request');
      }

      let session: Session | null = null;
      // A token that is sent must be valid even where it is optional: an unknown one gets 401 and
      // is not treated as absent. Routes with `none` do not look at it.
      if (found.auth !== 'none') {
        const token = bearer(req, url);
        if (token) {
          session = store.sessions.get(token) ?? null;
          if (!session) {
            throw new MatrixError(401, 'M_UNKNOWN_TOKEN', 'Unknown access token', { soft_logout: false });
          }
        } else if (found.auth === 'required') {
          throw new MatrixError(401, 'M_MISSING_TOKEN', 'Missing access token');
        }
      }

      // Read only after the token check, so a request refused there never has its body collected
      // here.
      const raw = await readBody(req, found.rawBody ? options.mediaLimit : JSON_LIMIT);
      let body: JsonObject = {};
      let nonCanonicalNumber = false;
      // An empty body leaves `{}`, so a POST without content is not an error. Bodies of other
      // methods are read but not parsed.
      if (!found.rawBody && raw.length > 0 && (req.method === 'POST' || req.method === 'PUT')) {
        const parsed = parseJsonBody(raw);
        if (!isObject(parsed)) throw badJson('The body must be a JSON object');
        body = parsed;
        // Works on the raw text because parsing loses the spelling: `1.0` and `1` become the same
        // number.
        nonCanonicalNumber = hasNonCanonicalNumber(raw.toString('utf8'));
      }
      const reply = await found.handler({
        req,
        res,
        url,
        params,
        query: url.searchParams,
        session,
        body,
        raw,
        nonCanonicalNumber,
      });
      send(res, reply);
    } catch (error) {
      if (error instanceof MatrixError) {
        send(res, { status: error.status, body: error.toJSON() });
        return;
      }
      // The message goes to the log only; the client gets a fixed text.
      options.log(`[homeserver] --- internal error: ${error instanceof Error ? error.message : 'unknown'}`);
      send(res, { status: 500, body: { errcode: 'M_UNKNOWN', error: 'Internal server error' } });
    }
  };
}
