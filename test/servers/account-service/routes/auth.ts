/*
 * Answers the /auth requests and keeps the state of each sign-up, login and recovery between its
 * steps. A flow starts with a scout, recover or login request, which hands back a random handover
 * code. A verify step marks the flow verified by a one-time code or a wallet signature, and the
 * final step presents the same handover code and uses the flow up. Wallet login checks the
 * signature and opens the session in one step, and password login needs no flow. Rate limits are
 * counted apart from flows, on the same clock.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { verifyMessage } from 'ethers';

import { signAccountToken } from '../../shared/jwt';
import {
  checkPassword,
  field,
  hashPassword,
  HttpError,
  optionalText,
  tooManyRequests,
  type Body,
  type Context,
  type Routes,
} from '../plumbing';
import { rateCounter, type RateLimit, type RateLimits } from '../rateLimits';

// The /auth area: sign-up, login, one-time codes and the handover codes that tie a flow's steps together.

export const SIGNUP_TEMPLATE =
  'Quorix asks you to prove that you own {walletAddress}.\n\nNonce: {nonce}\nIssued at: {issuedAt}';

/** Length of the one-time codes sent by e-mail and text message. */
export const VERIFICATION_CODE_LENGTH = 4;

/**
 * Lower case only, matching the lower-cased lookup at login: "qx.a-1" passes, "qx." and "qx.Bob"
 * do not.
 */
export const HANDLE = /^qx\.[a-z0-9_.-]{1,40}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Wrong guesses a code takes before it stops working. */
export const MAX_CODE_GUESSES = 5;
export const CODE_VOID = 'Too many wrong codes: this code no longer works. Please ask for a new code.';
export const TOO_MANY_CODES = 'Too many codes were asked for. Please wait before asking again.';
export const TOO_MANY_LOGINS = 'Too many login attempts. Please wait before trying again.';

/** How the stand-in writes a challenge's issue and expiry times. */
export type ChallengeTimeFormat = 'iso' | 'seconds' | 'milliseconds';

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

export type StoredUser = UserRecord & { passwordHash: string };

type FlowKind =
  'scout-email' | 'recover-email' | 'scout-phone' | 'scout-wallet' | 'recover-wallet' | 'login-wallet';
/**
 * One started sign-up, login or recovery, stored under its handover code. Flows by e-mail or phone
 * may hold a code, wallet flows hold a nonce to sign; target is in lower case.
 */
type Flow = {
  kind: FlowKind;
  target: string;
  code?: string;
  nonce?: string;
  issuedAt?: string | number;
  expiresAt: number;
  verified: boolean;
  wrongGuesses: number;
};

export type AuthArea = {
  routes: Routes;
  /** The one-time code of the latest flow of an e-mail address or phone number, as it was "sent". */
  lastCode: (target: string) => string | undefined;
  /** The handover code of the latest flow started for an e-mail, phone number or wallet address. */
  handoverCode: (target: string) => string | undefined;
  /** A faulty or hostile service: every login answers with this account's session (none: the caller's). */
  answerLoginsAs: (handle: string | undefined) => void;
  /** Forgets every rate-limit window and goes back to the limits the stand-in started with. */
  resetRateLimits: () => void;
  /** Replaces some limits until the next reset. */
  setRateLimits: (limits: Partial<RateLimits>) => void;
};

export type AuthAreaOptions = {
  users: Map<string, StoredUser>;
  addUser: (user: SeedUser) => StoredUser;
  jwtSecret: string;
  /** How long a handover code stays valid. */
  challengeTtlMs: number;
  /** Where the "sent" codes are written, as a mail or text-message sink would show them. */
  log: (line: string) => void;
  rateLimits: RateLimits;
  challengeTimes: ChallengeTimeFormat;
  /** The clock codes expire and rate windows run by. */
  now: () => number;
};

/**
 * Rebuilds the text the wallet signed from the stored nonce and issue time. It must match the
 * client's text character for character, including the lower-case address and the form of
 * issuedAt, or the recovered signer is a different address.
 */
function challengeMessage(address: string, nonce: string, issuedAt: string | number): string {
  return SIGNUP_TEMPLATE.replace('{walletAddress}', address.toLowerCase())
    .replace('{nonce}', nonce)
    .replace('{issuedAt}', String(issuedAt));
}

/**
 * 1500 becomes 1, 1500 or "1970-01-01T00:00:01.500Z", depending on the format; seconds are cut,
 * not rounded.
 */
function timeIn(format: ChallengeTimeFormat, ms: number): string | number {
  if (format === 'seconds') return Math.floor(ms / 1000);
  if (format === 'milliseconds') return ms;
  return new Date(ms).toISOString();
}

export function authArea({
  users,
  addUser,
  jwtSecret,
  challengeTtlMs,
  log,
  rateLimits: startLimits,
  challengeTimes,
  now,
}: AuthAreaOptions): AuthArea {
  // Replaced as a whole, never changed in place, so startLimits keeps the values a reset returns
  // to.
  let rateLimits = startLimits;
  const flows = new Map<string, Flow>();
  // Maps a lower-case target to its latest handover code, across all flow kinds. An entry outlives
  // its flow, so a lookup in flows may find nothing.
  const lastFlow = new Map<string, string>();
  const counter = rateCounter(now);
  let loginsAnsweredAs: string | undefined;

  // Both windows are checked before either counts, so a refused request uses up nothing.
  const limit = (checks: [string, RateLimit][], message: string) => {
    // waitFor gives at least 1 when a window is full, so 0 can stand for no wait. With waits of 0
    // and 42 the client is told 42, the longer one.
    const waits = checks.map(([key, rule]) => counter.waitFor(key, rule) ?? 0);
    const wait = Math.max(...waits);
    if (wait > 0) throw tooManyRequests(message, wait);
    for (const [key, rule] of checks) counter.count(key, rule);
  };
  const limitCodes = (target: string, { client }: Context) =>
    limit(
      [
        [`code-target:${target.toLowerCase()}`, rateLimits.codesPerTarget],
        [`code-client:${client}`, rateLimits.codesPerClient],
      ],
      TOO_MANY_CODES,
    );

  const userByEmail = (email: string) =>
    [...users.values()].find((u) => u.email.toLowerCase() === email.toLowerCase());
  const userByPhone = (phone: string) => [...users.values()].find((u) => u.phone_number === phone);
  // The tests for '' keep accounts without a wallet from matching a blank address.
  // btc_wallet_address is not searched.
  const userByWallet = (address: string) =>
    [...users.values()].find(
      (u) =>
        (u.evm_wallet_address !== '' && u.evm_wallet_address.toLowerCase() === address.toLowerCase()) ||
        (u.wallet_address !== '' && u.wallet_address.toLowerCase() === address.toLowerCase()),
    );

  // A new flow for a target replaces its earlier one: only the latest handover code counts. A flow
  // whose code is not sent (the address has no account, or already has one) answers the same, so
  // the reply tells nobody which addresses are registered.
  const startFlow = (kind: FlowKind, target: string, withCode: boolean, notice?: string): [string, Flow] => {
    // The key ignores the kind: a wallet's recovery request also cancels its pending login
    // challenge.
    const key = target.toLowerCase();
    const earlier = lastFlow.get(key);
    if (earlier) flows.delete(earlier);
    const handover = randomBytes(18).toString('base64url');
    // A notice leaves code undefined, yet the flow is stored like any other, so guesses against it
    // get the usual countdown. A drawn 42 is padded to "0042".
    const flow: Flow = {
      kind,
      target: key,
      code:
        withCode && notice === undefined
          ? String(randomInt(0, 10 ** VERIFICATION_CODE_LENGTH)).padStart(VERIFICATION_CODE_LENGTH, '0')
          : undefined,
      nonce: withCode ? undefined : randomBytes(12).toString('hex'),
      issuedAt: timeIn(challengeTimes, now()),
      expiresAt: now() + challengeTtlMs,
      verified: false,
      wrongGuesses: 0,
    };
    flows.set(handover, flow);
    lastFlow.set(key, handover);
    if (flow.code) log(`[account-service] --- ${kind}: code ${flow.code} sent to ${target}`);
    else if (notice !== undefined)
      log(`[account-service] --- ${kind}: no code sent to ${target} (${notice})`);
    return [handover, flow];
  };

  const challengeOf = (handover: string, flow: Flow) => ({
    handover_code: handover,
    nonce: flow.nonce,
    issued_at: flow.issuedAt,
    expired_at: timeIn(challengeTimes, flow.expiresAt),
  });

  // Finds the flow a step refers to. The handover code alone is not enough: the kind must suit the
  // route and the target must match, so a sign-up flow cannot change a password. The three
  // mismatches share one message.
  const flowFor = (handover: string, kinds: FlowKind[], target: string): Flow => {
    const flow = flows.get(handover);
    if (!flow || !kinds.includes(flow.kind) || flow.target !== target.toLowerCase()) {
      throw new HttpError(400, 'The verification code is invalid');
    }
    // A flow is still valid at the exact millisecond of expiry. Expired flows stay in the map
    // until their target starts a new one, so repeated tries keep getting this message rather than
    // the general one.
    if (flow.expiresAt < now()) throw new HttpError(400, 'The verification has expired');
    return flow;
  };

  // The flow is used up only by the step it authorises succeeding: a refused sign-up (a handle taken)
  // leaves the verified code for the corrected submit.
  const withVerifiedFlow = <T>(handover: string, kinds: FlowKind[], target: string, step: () => T): T => {
    // Expiry is checked here again, so verifying in time does not extend the lifetime.
    const flow = flowFor(handover, kinds, target);
    if (!flow.verified) throw new HttpError(403, 'The verification is not complete');
    // step has to finish synchronously: a throw skips the delete below and keeps the flow, but a
    // returned promise could fail after the flow is gone.
    const result = step();
    flows.delete(handover);
    return result;
  };

  const checkCode = (body: Body, kinds: FlowKind[], targetField: string) => {
    const target = field(body, targetField);
    const flow = flowFor(field(body, 'handover_code'), kinds, target);
    // Comes before the comparison, so even the right code fails once five guesses are spent.
    if (flow.wrongGuesses >= MAX_CODE_GUESSES) throw new HttpError(400, CODE_VOID);
    const guess = field(body, 'verification_code');
    // A missing guess was already refused by field and is not counted. When no code was sent, any
    // guess lands here and counts down like a wrong one, which keeps the replies alike.
    if (flow.code === undefined || guess !== flow.code) {
      flow.wrongGuesses += 1;
      // The first wrong guess leaves 4; the fifth leaves 0 and already gets the void message.
      const left = MAX_CODE_GUESSES - flow.wrongGuesses;
      if (left === 0) throw new HttpError(400, CODE_VOID);
      throw new HttpError(
        400,
        `The verification code is wrong (${left} ${left === 1 ? 'try' : 'tries'} left)`,
      );
    }
    flow.verified = true;
    return { data: {} };
  };

  // verifyMessage recovers the signer's address from text and signature, and throws on a malformed
  // signature; the catch turns that into a plain mismatch instead of a server error.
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
    access_token: signAccountToken(user.handle, jwtSecret),
    refresh_token: randomBytes(24).toString('base64url'),
  });

  // extra is spread last, so its values win over the body's. Field errors and any refusal by
  // addUser are thrown inside the flow's step, before the flow is used up.
  const newAccount = (body: Body, extra: Partial<SeedUser>) =>
    addUser({ handle: field(body, 'handle', HANDLE), password: field(body, 'password'), ...extra });

  const routes: Routes = {
    'POST /auth/login/email': ({ body, client }) => {
      // Lower-cased for the map lookup and for the failure count, so changing case gives no extra
      // guesses.
      const handle = field(body, 'handle').toLowerCase();
      const password = field(body, 'password');
      const failures = `login-handle:${handle}`;
      // The handle's window is only read here; a full one refuses the login before the password is
      // checked and before the client's count rises.
      const wait = counter.waitFor(failures, rateLimits.failedLoginsPerHandle);
      if (wait !== undefined) throw tooManyRequests(TOO_MANY_LOGINS, wait);
      limit([[`login-client:${client}`, rateLimits.loginsPerClient]], TOO_MANY_LOGINS);
      const user = users.get(handle);
      if (!user || !checkPassword(password, user.passwordHash)) {
        // Unknown handles are counted too and get the same 401. A later success does not clear the
        // count; the window passing or a reset does.
        counter.count(failures, rateLimits.failedLoginsPerHandle);
        throw new HttpError(401, 'Wrong handle or password');
      }
      // The password of the requested account has been checked by now. A handle that names no
      // account falls back to the caller's own session.
      const answered = loginsAnsweredAs === undefined ? undefined : users.get(loginsAnsweredAs);
      return { data: loginData(answered ?? user) };
    },
    'POST /auth/scout/email': (ctx) => {
      const email = field(ctx.body, 'email', EMAIL);
      // Counted before the account lookup, so registered and unknown addresses reach the limit
      // alike.
      limitCodes(email, ctx);
      const notice = userByEmail(email) ? 'it already has an account; a notice was sent' : undefined;
      return { data: { handover_code: startFlow('scout-email', email, true, notice)[0] } };
    },
    'POST /auth/verify/email': ({ body }) => checkCode(body, ['scout-email', 'recover-email'], 'email'),
    'POST /auth/signup/email': ({ body }) => {
      const email = field(body, 'email', EMAIL);
      return withVerifiedFlow(field(body, 'handover_code'), ['scout-email'], email, () => ({
        data: { handle: newAccount(body, { email }).handle },
      }));
    },
    'POST /auth/recover/email': (ctx) => {
      const email = field(ctx.body, 'email', EMAIL);
      limitCodes(email, ctx);
      const notice = userByEmail(email) ? undefined : 'it has no account';
      return { data: { handover_code: startFlow('recover-email', email, true, notice)[0] } };
    },
    'POST /auth/change-password/email': ({ body }) => {
      const email = field(body, 'email', EMAIL);
      const password = field(body, 'password');
      return withVerifiedFlow(field(body, 'handover_code'), ['recover-email'], email, () => {
        const user = userByEmail(email);
        if (!user) throw new HttpError(404, 'No account has this e-mail address');
        user.passwordHash = hashPassword(password);
        return { data: {} };
      });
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
      // A wrong signature leaves the flow as it was, so the client can sign again; the reply is
      // still a success, with is_verified false.
      if (verified) flow.verified = true;
      return { data: { is_verified: verified } };
    },
    'POST /auth/signup/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      return withVerifiedFlow(field(body, 'handover_code'), ['scout-wallet'], address, () => ({
        data: { handle: newAccount(body, { evm_wallet_address: address }).handle },
      }));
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
      // Removed once the signature fits, so a signed challenge opens one session at most, even
      // when the account lookup below fails.
      flows.delete(handover);
      const user = userByWallet(address);
      if (!user) throw new HttpError(404, 'No account holds this wallet');
      return { data: { data: loginData(user) } };
    },
    'POST /auth/scout/phone': (ctx) => {
      const phone = field(ctx.body, 'phone_number');
      limitCodes(phone, ctx);
      if (userByPhone(phone)) throw new HttpError(409, 'This phone number is already registered');
      return { data: { handover_code: startFlow('scout-phone', phone, true)[0] } };
    },
    'POST /auth/verify/phone': ({ body }) => checkCode(body, ['scout-phone'], 'phone_number'),
    'POST /auth/signup/phone': ({ body }) => {
      const phone = field(body, 'phone_number');
      return withVerifiedFlow(field(body, 'handover_code'), ['scout-phone'], phone, () => {
        const user = newAccount(body, {
          phone_number: phone,
          evm_wallet_address: optionalText(body, 'evm_wallet_address'),
          btc_wallet_address: optionalText(body, 'btc_wallet_address'),
        });
        return { data: { handle: user.handle } };
      });
    },
    'POST /auth/recover/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      if (!userByWallet(address)) throw new HttpError(404, 'No account holds this wallet');
      return { data: challengeOf(...startFlow('recover-wallet', address, false)) };
    },
    'POST /auth/change-password/wallet': ({ body }) => {
      const address = field(body, 'wallet_address');
      const password = field(body, 'password');
      return withVerifiedFlow(field(body, 'handover_code'), ['recover-wallet'], address, () => {
        const user = userByWallet(address);
        if (!user) throw new HttpError(404, 'No account holds this wallet');
        user.passwordHash = hashPassword(password);
        return { data: {} };
      });
    },
  };

  return {
    routes,
    lastCode: (target) => {
      const handover = lastFlow.get(target.toLowerCase());
      return handover ? flows.get(handover)?.code : undefined;
    },
    // Still returns the last handover code after its flow is used up, when lastCode already gives
    // undefined; it does not show that the flow is valid.
    handoverCode: (target) => lastFlow.get(target.toLowerCase()),
    answerLoginsAs: (handle) => {
      loginsAnsweredAs = handle;
    },
    resetRateLimits: () => {
      counter.reset();
      rateLimits = startLimits;
    },
    // Merges over the current limits, so successive calls add up; counts already made stay and are
    // measured against the new values.
    setRateLimits: (limits) => {
      rateLimits = { ...rateLimits, ...limits };
    },
  };
}
