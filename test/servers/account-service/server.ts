import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { verifyMessage } from 'ethers';

import { DEFAULT_JWT_SECRET, signAccountToken, verifyAccountToken } from '../shared/jwt';
import { generatePng } from './png';

// A stand-in of the account service: /auth, /users, /crypto and /assets with real in-memory state.
// Replies are `{ data }`; failures are `{ message }` with a fitting status. Codes are never logged.

export type SeedUser = {
  handle: string;
  password: string;
  email?: string;
  phone_number?: string;
  evm_wallet_address?: string;
  btc_wallet_address?: string;
  bio?: string;
};

export type UserRecord = {
  handle: string;
  email: string;
  phone_number: string;
  wallet_address: string;
  evm_wallet_address: string;
  btc_wallet_address: string;
  bio: string;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization?: string;
  body: unknown;
};

export type StartOptions = { port?: number; jwtSecret?: string; challengeTtlMs?: number };

export type AccountService = {
  url: string;
  stop: () => Promise<void>;
  seedUser: (user: SeedUser) => UserRecord;
  getUser: (handle: string) => UserRecord | undefined;
  /** The one-time code last sent to an e-mail address or phone number. */
  verificationCode: (target: string) => string | undefined;
  /** The handover code of the last flow started for an e-mail, phone number or wallet address. */
  handoverCode: (target: string) => string | undefined;
  /** A valid account token for a handle. */
  tokenFor: (handle: string) => string;
  requests: RecordedRequest[];
  clearRequests: () => void;
  /** A faulty or hostile service: every login answers with this account's session (none: the caller's). */
  answerLoginsAs: (handle: string | undefined) => void;
};

export const SIGNUP_TEMPLATE =
  'Quorix asks you to prove that you own {walletAddress}.\n\nNonce: {nonce}\nIssued at: {issuedAt}';

type FlowKind =
  'scout-email' | 'recover-email' | 'scout-phone' | 'scout-wallet' | 'recover-wallet' | 'login-wallet';
type Flow = {
  kind: FlowKind;
  target: string;
  code?: string;
  nonce?: string;
  issuedAt?: string;
  expiresAt: number;
  verified: boolean;
};
type StoredUser = UserRecord & { passwordHash: string };
type Body = Record<string, unknown>;
type Context = { body: Body; query: URLSearchParams; params: string[]; caller?: string; origin: string };
type Handler = (ctx: Context) => unknown;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY_BYTES = 1 << 20;
const HANDLE = /^qx\.[a-z0-9_.-]{1,40}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash ?? '', 'hex');
  const given = scryptSync(password, Buffer.from(salt ?? '', 'hex'), 32);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

function field(body: Body, name: string, rule?: RegExp): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${name} is required`);
  if (rule && !rule.test(value)) throw new HttpError(400, `${name} is invalid`);
  return value;
}

function optionalText(body: Body, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `${name} is invalid`);
  return value;
}

function challengeMessage(address: string, nonce: string, issuedAt: string): string {
  return SIGNUP_TEMPLATE.replace('{walletAddress}', address.toLowerCase())
    .replace('{nonce}', nonce)
    .replace('{issuedAt}', issuedAt);
}

function publicRecord({ passwordHash: _hash, ...record }: StoredUser): UserRecord {
  return record;
}

export function start(options: StartOptions = {}): Promise<AccountService> {
  const secret = options.jwtSecret ?? DEFAULT_JWT_SECRET;
  const ttl = options.challengeTtlMs ?? 10 * 60 * 1000;
  const users = new Map<string, StoredUser>();
  const flows = new Map<string, Flow>();
  const lastFlow = new Map<string, string>();
  const transactions = new Map<string, unknown>();
  const images = new Map<string, Buffer>();
  const requests: RecordedRequest[] = [];
  let loginsAnsweredAs: string | undefined;

  const userByEmail = (email: string) =>
    [...users.values()].find((u) => u.email.toLowerCase() === email.toLowerCase());
  const userByPhone = (phone: string) => [...users.values()].find((u) => u.phone_number === phone);
  const userByWallet = (address: string) =>
    [...users.values()].find(
      (u) =>
        (u.evm_wallet_address !== '' && u.evm_wallet_address.toLowerCase() === address.toLowerCase()) ||
        (u.wallet_address !== '' && u.wallet_address.toLowerCase() === address.toLowerCase()),
    );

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

  const startFlow = (kind: FlowKind, target: string, withCode: boolean): [string, Flow] => {
    const handover = randomBytes(18).toString('base64url');
    const issuedAt = new Date().toISOString();
    const flow: Flow = {
      kind,
      target: target.toLowerCase(),
      code: withCode ? String(randomInt(0, 1_000_000)).padStart(6, '0') : undefined,
      nonce: withCode ? undefined : randomBytes(12).toString('hex'),
      issuedAt,
      expiresAt: Date.now() + ttl,
      verified: false,
    };
    flows.set(handover, flow);
    lastFlow.set(target.toLowerCase(), handover);
    return [handover, flow];
  };

  const challengeOf = (handover: string, flow: Flow) => ({
    handover_code: handover,
    nonce: flow.nonce,
    issued_at: flow.issuedAt,
    expired_at: new Date(flow.expiresAt).toISOString(),
  });

  const flowFor = (handover: string, kinds: FlowKind[], target: string): Flow => {
    const flow = flows.get(handover);
    if (!flow || !kinds.includes(flow.kind) || flow.target !== target.toLowerCase()) {
      throw new HttpError(400, 'The verification code is invalid');
    }
    if (flow.expiresAt < Date.now()) throw new HttpError(400, 'The verification has expired');
    return flow;
  };

  const verifiedFlow = (handover: string, kinds: FlowKind[], target: string): Flow => {
    const flow = flowFor(handover, kinds, target);
    if (!flow.verified) throw new HttpError(403, 'The verification is not complete');
    flows.delete(handover);
    return flow;
  };

  const checkCode = (body: Body, kinds: FlowKind[], targetField: string) => {
    const target = field(body, targetField);
    const flow = flowFor(field(body, 'handover_code'), kinds, target);
    if (field(body, 'verification_code') !== flow.code)
      throw new HttpError(400, 'The verification code is wrong');
    flow.verified = true;
    return { data: {} };
  };

  const signatureMatches = (flow: Flow, address: string, signature: string): boolean => {
    try {
      const signer = verifyMessage(
        challengeMessage(address, flow.nonce ?? '', flow.issuedAt ?? ''),
        signature,
      );
      return signer.toLowerCase() === address.toLowerCase();
    } catch {
      return false;
    }
  };

  const loginData = (user: StoredUser) => ({
    handle: user.handle,
    custodial_wallet_address: '',
    access_token: signAccountToken(user.handle, secret),
    refresh_token: randomBytes(24).toString('base64url'),
  });

  const newAccount = (body: Body, extra: Partial<SeedUser>) =>
    addUser({ handle: field(body, 'handle', HANDLE), password: field(body, 'password'), ...extra });

  const page = (query: URLSearchParams, fallbackLimit: number) => {
    const offset = Math.max(0, Number.parseInt(query.get('offset') ?? '0', 10) || 0);
    const limit = Math.min(100, Math.max(1, Number.parseInt(query.get('limit') ?? '', 10) || fallbackLimit));
    return { offset, limit };
  };

  const STICKER_PACKAGES = ['classic', 'cats', 'space'];
  const GIF_COUNT = 45;
  const BACKGROUNDS = ['dawn', 'forest', 'ocean', 'night'];

  const routes: Record<string, Handler> = {
    'POST /auth/login/email': ({ body }) => {
      const handle = field(body, 'handle');
      const password = field(body, 'password');
      const user = users.get(handle);
      if (!user || !checkPassword(password, user.passwordHash))
        throw new HttpError(401, 'Wrong handle or password');
      const answered = loginsAnsweredAs === undefined ? undefined : users.get(loginsAnsweredAs);
      return { data: loginData(answered ?? user) };
    },
    'POST /auth/scout/email': ({ body }) => {
      const email = field(body, 'email', EMAIL);
      if (userByEmail(email)) throw new HttpError(409, 'This e-mail address is already registered');
      return { data: { handover_code: startFlow('scout-email', email, true)[0] } };
    },
    'POST /auth/verify/email': ({ body }) => checkCode(body, ['scout-email', 'recover-email'], 'email'),
    'POST /auth/signup/email': ({ body }) => {
      const email = field(body, 'email', EMAIL);
      verifiedFlow(field(body, 'handover_code'), ['scout-email'], email);
      return { data: { handle: newAccount(body, { email }).handle } };
    },
    'POST /auth/recover/email': ({ body }) => {
      const email = field(body, 'email', EMAIL);
      if (!userByEmail(email)) throw new HttpError(404, 'No account has this e-mail address');
      return { data: { handover_code: startFlow('recover-email', email, true)[0] } };
    },
    'POST /auth/change-password/email': ({ body }) => {
      const email = field(body, 'email', EMAIL);
      const password = field(body, 'password');
      verifiedFlow(field(body, 'handover_code'), ['recover-email'], email);
      const user = userByEmail(email);
      if (!user) throw new HttpError(404, 'No account has this e-mail address');
      user.passwordHash = hashPassword(password);
      return { data: {} };
    },
    'POST /auth/scout/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      if (userByWallet(address)) throw new HttpError(409, 'This wallet is already registered');
      return { data: challengeOf(...startFlow('scout-wallet', address, false)) };
    },
    'GET /auth/signup/template': () => ({ data: SIGNUP_TEMPLATE }),
    'POST /auth/verify/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      const flow = flowFor(field(body, 'handover_code'), ['scout-wallet', 'recover-wallet'], address);
      const verified = signatureMatches(flow, address, field(body, 'signature'));
      if (verified) flow.verified = true;
      return { data: { is_verified: verified } };
    },
    'POST /auth/signup/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      verifiedFlow(field(body, 'handover_code'), ['scout-wallet'], address);
      return { data: { handle: newAccount(body, { evm_wallet_address: address }).handle } };
    },
    'POST /auth/login/request': ({ body }) => {
      const address = field(body, 'wallet_address');
      if (!userByWallet(address)) throw new HttpError(404, 'No account holds this wallet');
      return { data: { data: challengeOf(...startFlow('login-wallet', address, false)) } };
    },
    'POST /auth/login/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      const handover = field(body, 'handover_code');
      const flow = flowFor(handover, ['login-wallet'], address);
      if (!signatureMatches(flow, address, field(body, 'signature')))
        throw new HttpError(401, 'Invalid signature');
      flows.delete(handover);
      const user = userByWallet(address);
      if (!user) throw new HttpError(404, 'No account holds this wallet');
      return { data: { data: loginData(user) } };
    },
    'POST /auth/scout/phone': ({ body }) => {
      const phone = field(body, 'phone_number');
      if (userByPhone(phone)) throw new HttpError(409, 'This phone number is already registered');
      return { data: { handover_code: startFlow('scout-phone', phone, true)[0] } };
    },
    'POST /auth/verify/phone': ({ body }) => checkCode(body, ['scout-phone'], 'phone_number'),
    'POST /auth/signup/phone': ({ body }) => {
      const phone = field(body, 'phone_number');
      verifiedFlow(field(body, 'handover_code'), ['scout-phone'], phone);
      const user = newAccount(body, {
        phone_number: phone,
        evm_wallet_address: optionalText(body, 'evm_wallet_address'),
        btc_wallet_address: optionalText(body, 'btc_wallet_address'),
      });
      return { data: { handle: user.handle } };
    },
    'POST /auth/recover/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      if (!userByWallet(address)) throw new HttpError(404, 'No account holds this wallet');
      return { data: challengeOf(...startFlow('recover-wallet', address, false)) };
    },
    'POST /auth/change-password/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      const password = field(body, 'password');
      verifiedFlow(field(body, 'handover_code'), ['recover-wallet'], address);
      const user = userByWallet(address);
      if (!user) throw new HttpError(404, 'No account holds this wallet');
      user.passwordHash = hashPassword(password);
      return { data: {} };
    },
    'POST /users/search': ({ body }) => {
      const text = optionalText(body, 'text').trim().toLowerCase();
      const offset = Math.max(0, Number(body.offset) || 0);
      const limit = Math.min(50, Math.max(1, Number(body.limit) || 10));
      const found = [...users.values()]
        .filter((u) => text !== '' && u.handle.toLowerCase().includes(text))
        .slice(offset, offset + limit)
        .map((u) => ({
          handle: u.handle,
          evm_wallet_address: u.evm_wallet_address,
          btc_wallet_address: u.btc_wallet_address,
        }));
      return { data: { users: found } };
    },
    'POST /users/show': ({ body }) => {
      const user = users.get(field(body, 'handle'));
      if (!user) throw new HttpError(404, 'User not found');
      return { data: publicRecord(user) };
    },
    'POST /users/update': ({ body, caller }) => {
      const user = users.get(caller ?? '');
      if (!user) throw new HttpError(404, 'User not found');
      if ('bio' in body) user.bio = optionalText(body, 'bio');
      if ('evm_wallet_address' in body || 'btc_wallet_address' in body) {
        user.evm_wallet_address = optionalText(body, 'evm_wallet_address');
        user.wallet_address = user.evm_wallet_address;
        user.btc_wallet_address = optionalText(body, 'btc_wallet_address');
      }
      return { data: {} };
    },
    'POST /crypto/transfer': ({ body, caller }) => {
      const trackingId = randomBytes(8).toString('hex');
      transactions.set(trackingId, { ...body, tracking_id: trackingId, handle: caller });
      return { data: { tracking_id: trackingId } };
    },
    'POST /crypto/transaction': ({ body, caller }) => {
      const trackingId =
        typeof body.tracking_id === 'string' ? body.tracking_id : randomBytes(8).toString('hex');
      transactions.set(trackingId, { ...body, tracking_id: trackingId, handle: caller });
      return { data: { tracking_id: trackingId } };
    },
    'GET /crypto/transaction/:id': ({ params }) => {
      const transaction = transactions.get(params[0] ?? '');
      if (!transaction) throw new HttpError(404, 'Transaction not found');
      return { data: transaction };
    },
    'GET /assets/sticker-packages': ({ query, origin }) => {
      const { offset, limit } = page(query, 15);
      const packages = STICKER_PACKAGES.slice(offset, offset + limit).map((id) => ({
        id,
        image_url: `${origin}/static/stickers/${id}/cover-96.png`,
      }));
      return { data: { sticker_packages: packages } };
    },
    'GET /assets/sticker-packages/:id/stickers': ({ params, origin }) => {
      const id = params[0] ?? '';
      if (!STICKER_PACKAGES.includes(id)) throw new HttpError(404, 'Sticker package not found');
      const stickers = [1, 2, 3, 4].map((n) => ({
        image_url: `${origin}/static/stickers/${id}/${n}-128.png`,
        width: 128,
        height: 128,
      }));
      return { data: stickers };
    },
    'GET /assets/gifs': ({ query, origin }) => {
      const { offset, limit } = page(query, 20);
      const gifs = Array.from({ length: GIF_COUNT }, (_, n) => ({
        image_url: `${origin}/static/gifs/gif-${n + 1}-160x120.png`,
        width: 160,
        height: 120,
      })).slice(offset, offset + limit);
      return { data: { gifs, count: GIF_COUNT } };
    },
    'GET /assets/backgrounds': ({ origin }) => ({
      data: {
        backgrounds: BACKGROUNDS.map((name, n) => ({
          id: n + 1,
          name,
          imageUrl: `${origin}/static/backgrounds/${name}-240x480.png`,
        })),
      },
    }),
  };

  const PROTECTED = /^\/(users|crypto)\//;

  const match = (method: string, segments: string[]): [Handler, string[]] | null => {
    const path = `/${segments.join('/')}`;
    const exact = routes[`${method} ${path}`];
    if (exact) return [exact, []];
    for (const [key, handler] of Object.entries(routes)) {
      const [routeMethod, routePath] = key.split(' ') as [string, string];
      const parts = routePath.split('/').slice(1);
      if (routeMethod !== method || parts.length !== segments.length || !routePath.includes(':')) continue;
      const params: string[] = [];
      if (
        parts.every((part, i) =>
          part.startsWith(':') ? (params.push(segments[i] ?? ''), true) : part === segments[i],
        )
      ) {
        return [handler, params];
      }
    }
    return null;
  };

  const readBody = (req: IncomingMessage): Promise<Body> =>
    new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_BODY_BYTES) reject(new HttpError(413, 'Request body too large'));
        else chunks.push(chunk);
      });
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (text.trim() === '') return resolve({});
        try {
          const value: unknown = JSON.parse(text);
          if (typeof value !== 'object' || value === null || Array.isArray(value)) {
            reject(new HttpError(400, 'The body must be a JSON object'));
          } else resolve(value as Body);
        } catch {
          reject(new HttpError(400, 'Malformed JSON'));
        }
      });
      req.on('error', reject);
    });

  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
  };

  const reply = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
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
    const body = method === 'POST' ? await readBody(req) : {};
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
    const [handler, params] = found;
    reply(res, 200, handler({ body, query: url.searchParams, params, caller, origin }));
  };

  const server = createServer((req, res) => {
    const address = server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${address.port}`;
    handle(req, res, origin).catch((error: unknown) => {
      if (error instanceof HttpError) reply(res, error.status, { message: error.message });
      else {
        console.error(
          '[account-service] --- internal error:',
          error instanceof Error ? error.message : 'unknown',
        );
        reply(res, 500, { message: 'Internal server error' });
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
        seedUser: (user) => publicRecord(addUser(user)),
        getUser: (handle) => {
          const user = users.get(handle);
          return user ? publicRecord(user) : undefined;
        },
        verificationCode: (target) => {
          const handover = lastFlow.get(target.toLowerCase());
          return handover ? flows.get(handover)?.code : undefined;
        },
        handoverCode: (target) => lastFlow.get(target.toLowerCase()),
        tokenFor: (handle) => signAccountToken(handle, secret),
        requests,
        clearRequests: () => void requests.splice(0, requests.length),
        answerLoginsAs: (handle) => {
          loginsAnsweredAs = handle;
        },
      });
    });
  });
}
