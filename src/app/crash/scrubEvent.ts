// Crash reports leave the device: strip anything that could hold a credential, key or seed phrase.
const SECRET_KEY =
  /token|password|passwd|secret|seed|mnemonic|phrase|private|wif|signature|authorization|cookie|handover|otp|verification|api[-_]?key/i;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;
const HEX_KEY = /\b(0x)?[0-9a-fA-F]{64}\b/g;
const WIF = /\b[5KLc9][1-9A-HJ-NP-Za-km-z]{50,51}\b/g;
// Twelve or more lower-case words in a row reads like a recovery phrase.
const WORD_RUN = /\b(?:[a-z]{3,8}\s+){11,23}[a-z]{3,8}\b/g;

export const REDACTED = '[redacted]';

function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(HEX_KEY, REDACTED)
    .replace(WIF, REDACTED)
    .replace(WORD_RUN, REDACTED);
}

/** A deep copy with secret-named fields blanked and secret-looking texts masked. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (depth > 12) return REDACTED as T;
  if (typeof value === 'string') return scrubText(value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => scrubValue(item, depth + 1)) as T;
  if (value !== null && typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      result[key] = SECRET_KEY.test(key) ? REDACTED : scrubValue(item, depth + 1);
    }
    return result as T;
  }
  return value;
}

/** The crash reporter's `beforeSend`. */
export function scrubEvent<E extends object>(event: E): E {
  return scrubValue(event);
}
