import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// What the stand-in's route modules share: the failure type, body fields and password hashes.

export type Body = Record<string, unknown>;
export type Context = {
  body: Body;
  query: URLSearchParams;
  params: string[];
  caller?: string;
  origin: string;
  /** The client's network address, the key of per-client limits. */
  client: string;
};
export type Handler = (ctx: Context) => unknown;
/** Routes by "METHOD /path", with ":name" for a path parameter. */
export type Routes = Record<string, Handler>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A 429 that tells the client how long to wait. */
export function tooManyRequests(message: string, waitSeconds: number): HttpError {
  return new HttpError(429, message, { 'Retry-After': String(waitSeconds) });
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash ?? '', 'hex');
  const given = scryptSync(password, Buffer.from(salt ?? '', 'hex'), 32);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function field(body: Body, name: string, rule?: RegExp): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${name} is required`);
  if (rule && !rule.test(value)) throw new HttpError(400, `${name} is invalid`);
  return value;
}

export function optionalText(body: Body, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `${name} is invalid`);
  return value;
}
