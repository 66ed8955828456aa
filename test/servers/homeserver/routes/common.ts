import { badJson, forbidden, MatrixError } from '../errors';
import type { Reply, RouteContext } from '../http';
import { isObject, type HomeserverStore, type JsonObject, type Session } from '../store';
import type { HomeserverViews } from '../views';

// What the route modules share: the options of the server, the reply helper and the checks of input.

export type RouteOptions = {
  jwtSecret?: string;
  relationsPageSize: number;
  mediaLimit: number;
  maxLongPollMs: number;
  /** Resolves on the next change of the store, at the deadline, or when the server stops. */
  waitForChange: (ms: number, ctx: RouteContext) => Promise<void>;
  syncFailing: () => boolean;
  pushRulesFailing: () => boolean;
  /** True when a refusal was asked for this send; that refusal is then used up. */
  refusesSend: (type: string, content: JsonObject) => boolean;
  stopped: () => boolean;
  /** While logouts are held, a logout waits on this before it is answered. */
  logoutHold: () => Promise<void> | undefined;
  /** The same for profile reads and writes. */
  profileHold: () => Promise<void> | undefined;
};

export const JWT_LOGIN = 'org.matrix.login.jwt';
export const ok = (body: unknown = {}): Reply => ({ body });

export const SPEC_VERSIONS = [
  'r0.5.0',
  'r0.6.1',
  'v1.1',
  'v1.2',
  'v1.3',
  'v1.4',
  'v1.5',
  'v1.6',
  'v1.7',
  'v1.8',
  'v1.9',
  'v1.10',
  'v1.11',
  'v1.12',
];

export const sessionOf = (ctx: RouteContext) => ctx.session as Session;

export function intParam(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new MatrixError(400, 'M_INVALID_PARAM', `${name} must be a non-negative integer`);
  }
  return Math.min(value, max);
}

export function objectField(body: JsonObject, name: string): JsonObject {
  const value = body[name];
  if (!isObject(value)) throw badJson(`${name} must be an object`);
  return value;
}

export function ownUser(ctx: RouteContext, userId: string): void {
  if (sessionOf(ctx).userId !== userId) throw forbidden('You may only act for your own user');
}

export function safeFilename(name: string): string {
  return name.replace(/[^\w.\- ]/g, '_').slice(0, 200);
}

/** What every area's routes are built from. */
export type RouteArea = { store: HomeserverStore; views: HomeserverViews; options: RouteOptions };
