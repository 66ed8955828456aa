import type { WalletChallenge } from '@/services/quorixApi';

export const CHALLENGE_PLACEHOLDERS = ['{walletAddress}', '{nonce}', '{issuedAt}'] as const;

export type ChallengeFields = { walletAddress: string; nonce: string; issuedAt: string };

/** A template or challenge that the app will not sign. */
export class ChallengeRefusedError extends Error {}

// The preamble of the standard Ethereum sign-in message: a template shaped like it could be a login to
// another site, which no key of this app may sign.
const OTHER_SIGN_IN = /wants you to sign in with your [\w\s]*account/i;
const ANY_PLACEHOLDER = /\{[^{}\s]*\}/g;

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

/**
 * The first occurrence of each placeholder replaced in turn (the address in lower case); further
 * occurrences stay as they are.
 */
export function buildChallengeMessage(template: string, fields: ChallengeFields): string {
  const values = [fields.walletAddress.toLowerCase(), fields.nonce, fields.issuedAt];
  return CHALLENGE_PLACEHOLDERS.reduce((message, placeholder, index) => {
    const at = message.indexOf(placeholder);
    return at < 0 ? message : message.slice(0, at) + values[index] + message.slice(at + placeholder.length);
  }, template);
}

/**
 * Checks that a template is one the app's own keys may sign: exactly one of each placeholder, no other
 * placeholder, and not the shape of another sign-in format. Returns the template.
 */
export function checkChallengeTemplate(template: unknown): string {
  if (typeof template !== 'string' || template.trim() === '')
    throw new ChallengeRefusedError('Cannot get message template');
  for (const placeholder of CHALLENGE_PLACEHOLDERS) {
    if (occurrences(template, placeholder) !== 1)
      throw new ChallengeRefusedError(`The message template must hold ${placeholder} exactly once`);
  }
  const others = (template.match(ANY_PLACEHOLDER) ?? []).filter(
    (found) => !(CHALLENGE_PLACEHOLDERS as readonly string[]).includes(found),
  );
  if (others.length > 0) throw new ChallengeRefusedError('The message template holds an unknown placeholder');
  if (OTHER_SIGN_IN.test(template))
    throw new ChallengeRefusedError('The message template is not a Quorix challenge');
  return template;
}

const SINGLE_LINE_VALUE = /^[^\s{}]+$/;
const DIGITS = /^\d{1,16}$/;
// Epoch values below this are seconds, above it milliseconds (the seconds count passes it in 5138).
const SECONDS_LIMIT = 1e11;

/**
 * A challenge time in milliseconds: ISO text, or epoch seconds or milliseconds as a number or digits.
 * Anything else gives undefined.
 */
export function challengeTimeMs(value: unknown): number | undefined {
  let epoch: number | undefined;
  if (typeof value === 'number') epoch = value;
  else if (typeof value === 'string' && DIGITS.test(value)) epoch = Number(value);
  if (epoch !== undefined) {
    if (!Number.isFinite(epoch) || epoch <= 0) return undefined;
    return epoch < SECONDS_LIMIT ? epoch * 1000 : epoch;
  }
  if (typeof value !== 'string' || !SINGLE_LINE_VALUE.test(value)) return undefined;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/**
 * The challenge's nonce and issue time, checked so that they can only fill their own place in the
 * message; an expired challenge is refused before anything is signed. Times that are neither ISO text
 * nor epoch values are refused with `unusable`, the step's own failure text. The times are kept as
 * received (a number as its decimal text), since the issue time goes into the message unchanged.
 */
export function checkChallenge(
  challenge: Partial<Record<keyof WalletChallenge, unknown>>,
  now: number,
  unusable: string,
): WalletChallenge {
  const { handover_code: code, nonce, issued_at: issuedAt, expired_at: expiredAt } = challenge;
  if (typeof code !== 'string' || code === '')
    throw new ChallengeRefusedError('The challenge has no handover code');
  if (typeof nonce !== 'string' || !SINGLE_LINE_VALUE.test(nonce))
    throw new ChallengeRefusedError('The challenge has no usable nonce');
  if (challengeTimeMs(issuedAt) === undefined) throw new ChallengeRefusedError(unusable);
  if (expiredAt !== undefined && expiredAt !== null) {
    const expiry = challengeTimeMs(expiredAt);
    if (expiry === undefined) throw new ChallengeRefusedError(unusable);
    if (expiry <= now) throw new ChallengeRefusedError('The challenge has expired');
  }
  return {
    handover_code: code,
    nonce,
    issued_at: String(issuedAt),
    expired_at: expiredAt === undefined || expiredAt === null ? '' : String(expiredAt),
  };
}
