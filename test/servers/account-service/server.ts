import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, corsHeaders, matchSegments, readBody, serve } from '../shared/standInHttp';
import { DEFAULT_JWT_SECRET, signAccountToken, verifyAccountToken } from '../shared/jwt';
import { endpointSwitchboard, type EndpointSwitches } from './endpointFailures';
import { hashPassword, HttpError, type Body, type Handler, type Routes } from './plumbing';
import { generatePng } from './png';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rateLimits';
import {
  authArea,
  HANDLE,
  type ChallengeTimeFormat,
  type SeedUser,
  type StoredUser,
  type UserRecord,
} from './routes/auth';
import { backgroundRoutes } from './routes/backgrounds';
import { cryptoRoutes } from './routes/crypto';
import { emoteRoutes } from './routes/emotes';
import { publicRecord, userRoutes } from './routes/users';

export {
  CODE_VOID,
  MAX_CODE_GUESSES,
  SIGNUP_TEMPLATE,
  TOO_MANY_CODES,
  TOO_MANY_LOGINS,
  VERIFICATION_CODE_LENGTH,
  type ChallengeTimeFormat,
  type SeedUser,
  type UserRecord,
} from './routes/auth';
export { DEFAULT_RATE_LIMITS, type RateLimits } from './rateLimits';
export type { EndpointFailure } from './endpointFailures';

// A stand-in of the account service: /auth, /users, /crypto and /assets with real in-memory state.
// Replies are `{ data }`; failures are `{ message }` with a fitting status. One-time codes go only to
// the `log` option, standing in for the mail and text messages that would carry them.

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization?: string;
  body: unknown;
};

export type StartOptions = {
  port?: number;
  jwtSecret?: string;
  /** How long a handover code stays valid. */
  challengeTtlMs?: number;
  /** Receives a line for every one-time code "sent"; nothing is written without it. */
  log?: (line: string) => void;
  /** Per-address and per-client windows; each given rule replaces its default. */
  rateLimits?: Partial<RateLimits>;
  /** How challenges write their issue and expiry times (ISO text unless told). */
  challengeTimes?: ChallengeTimeFormat;
  /** The clock codes expire and rate windows run by (the real one unless told). */
  now?: () => number;
};

export type AccountService = EndpointSwitches & {
  url: string;
  stop: () => Promise<void>;
  seedUser: (user: SeedUser) => UserRecord;
  getUser: (handle: string) => UserRecord | undefined;
  /** The one-time code last sent to an e-mail address or phone number. */
  lastCode: (target: string) => string | undefined;
  /** The same as `lastCode`. */
  verificationCode: (target: string) => string | undefined;
  /** The handover code of the last flow started for an e-mail, phone number or wallet address. */
  handoverCode: (target: string) => string | undefined;
  /** A valid account token for a handle. */
  tokenFor: (handle: string) => string;
  requests: RecordedRequest[];
  clearRequests: () => void;
  /** A faulty or hostile service: every login answers with this account's session (none: the caller's). */
  answerLoginsAs: (handle: string | undefined) => void;
  /** Forgets every rate-limit window, so one test's requests do not count against the next. */
  resetRateLimits: () => void;
  /** Tighter (or looser) limits until the next reset. */
  setRateLimits: (limits: Partial<RateLimits>) => void;
};

const MAX_BODY_BYTES = 1 << 20;

export async function start(options: StartOptions = {}): Promise<AccountService> {
  const secret = options.jwtSecret ?? DEFAULT_JWT_SECRET;
  const ttl = options.challengeTtlMs ?? 10 * 60 * 1000;
  const users = new Map<string, StoredUser>();
  const images = new Map<string, Buffer>();
  const requests: RecordedRequest[] = [];
  const switches = endpointSwitchboard();

  const addUser = (user: SeedUser): StoredUser => {
    if (!HANDLE.test(user.handle)) throw new HttpError(400, 'handle is invalid');
    if (users.has(user.handle)) throw new HttpError(409, 'This handle is already taken');
    const stored: StoredUser = {
      handle: user.handle,
      email: user.email ?? '',
      phone_number: user.phone_number ?? '',
      wallet_address: user.evm_wallet_address ?? '',
      evm_wallet_address: user.evm_wallet_address ?? '',
      btc_wallet_address: user.btc_wallet_address ?? '',
      bio: user.bio ?? '',
      passwordHash: hashPassword(user.password),
    };
    users.set(user.handle, stored);
    return stored;
  };

  const auth = authArea({
    users,
    addUser,
    jwtSecret: secret,
    challengeTtlMs: ttl,
    log: options.log ?? (() => undefined),
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    challengeTimes: options.challengeTimes ?? 'iso',
    now: options.now ?? Date.now,
  });

  const routes: Routes = {
    ...auth.routes,
    ...userRoutes(users),
    ...cryptoRoutes(),
    ...emoteRoutes(),
    ...backgroundRoutes(),
  };

  const PROTECTED = /^\/(users|crypto)\//;

  const match = (method: string, segments: string[]): [string, Handler, string[]] | null => {
    const exactKey = `${method} /${segments.join('/')}`;
    const exact = routes[exactKey];
    if (exact) return [exactKey, exact, []];
    for (const [key, handler] of Object.entries(routes)) {
      const [routeMethod, routePath] = key.split(' ') as [string, string];
      if (routeMethod !== method) continue;
      const params = matchSegments(routePath.split('/').slice(1), segments);
      if (params) return [key, handler, params];
    }
    return null;
  };

  const readJsonBody = async (req: IncomingMessage): Promise<Body> => {
    let text: string;
    try {
      text = await readBody(req, MAX_BODY_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLargeError) throw new HttpError(413, 'Request body too large');
      throw error;
    }
    if (text.trim() === '') return {};
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Malformed JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new HttpError(400, 'The body must be a JSON object');
    }
    return value as Body;
  };

  // A browser client may read the wait of a 429 only when it is exposed.
  const cors = { ...corsHeaders(), 'Access-Control-Expose-Headers': 'Retry-After' };

  const reply = (
    res: ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) => {
    res.writeHead(status, { ...cors, ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

  const serveImage = (res: ServerResponse, path: string) => {
    const size = /-(\d+)(?:x(\d+))?\.(?:png|jpe?g)$/.exec(path);
    const width = Math.min(1024, Number(size?.[1] ?? 64));
    const height = Math.min(1024, Number(size?.[2] ?? size?.[1] ?? 64));
    let image = images.get(path);
    if (!image) {
      image = generatePng(path, width, height);
      images.set(path, image);
    }
    res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(image);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse, origin: string) => {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', origin);
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (
      method === 'GET' &&
      /^\/static\/[\w./-]+\.(png|jpe?g)$/.test(url.pathname) &&
      !url.pathname.includes('..')
    ) {
      serveImage(res, url.pathname);
      return;
    }
    const body = method === 'POST' ? await readJsonBody(req) : {};
    const authorization = req.headers.authorization;
    requests.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization,
      body: method === 'POST' ? body : undefined,
    });
    let segments: string[];
    try {
      segments = url.pathname.split('/').slice(1).map(decodeURIComponent);
    } catch {
      throw new HttpError(400, 'Malformed path');
    }
    const found = match(method, segments);
    if (!found) throw new HttpError(404, 'Not found');
    let caller: string | undefined;
    if (PROTECTED.test(url.pathname)) {
      const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
      const claims = token ? verifyAccountToken(token, secret) : null;
      if (!claims) throw new HttpError(401, 'Unauthorized');
      caller = claims.sub;
    }
    const [key, handler, params] = found;
    const switched = await switches.apply(key);
    if (switched) {
      reply(res, switched.status, switched.body);
      return;
    }
    const client = req.socket.remoteAddress ?? 'unknown';
    reply(res, 200, handler({ body, query: url.searchParams, params, caller, origin, client }));
  };

  const running = await serve(options.port ?? 0, (req, res) => {
    const origin = `http://127.0.0.1:${running.port}`;
    handle(req, res, origin).catch((error: unknown) => {
      if (error instanceof HttpError) reply(res, error.status, { message: error.message }, error.headers);
      else {
        console.error(
          '[account-service] --- internal error:',
          error instanceof Error ? error.message : 'unknown',
        );
        reply(res, 500, { message: 'Internal server error' });
      }
    });
  });

  return {
    url: running.url,
    stop: async () => {
      switches.clearEndpointSwitches();
      await running.stop();
    },
    seedUser: (user) => publicRecord(addUser(user)),
    getUser: (handle) => {
      const user = users.get(handle);
      return user ? publicRecord(user) : undefined;
    },
    lastCode: auth.lastCode,
    verificationCode: auth.lastCode,
    handoverCode: auth.handoverCode,
    answerLoginsAs: auth.answerLoginsAs,
    resetRateLimits: auth.resetRateLimits,
    setRateLimits: auth.setRateLimits,
    failEndpoint: switches.failEndpoint,
    holdEndpoint: switches.holdEndpoint,
    clearEndpointSwitches: switches.clearEndpointSwitches,
    tokenFor: (handle) => signAccountToken(handle, secret),
    requests,
    clearRequests: () => void requests.splice(0, requests.length),
  };
}
