// Crash reports leave the device: strip anything that could hold a credential, key or seed phrase.
const SECRET_KEY =
  /token|password|passwd|secret|seed|mnemonic|phrase|private|wif|signature|authorization|cookie|handover|otp|verification|api[-_]?key|xprv|tprv/i;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;
// Homeserver access and refresh tokens, both the classic and the newer auth service's forms.
const MATRIX_TOKEN = /\b(?:sy[tr]|ma[tr])_[A-Za-z0-9_-]+/g;
// A query parameter whose name says it is secret: `?access_token=...`, `&password=...`.
const SECRET_PARAM = /([?&;]([A-Za-z0-9_.-]+)=)([^&#\s"']+)/g;
// Short parameter names that hold secrets in URLs, though as field names they are ordinary.
const SECRET_PARAM_NAME = /^(?:pw|pwd|pass|key|sig|code)$/i;
// Field names that are secret however short.
const SECRET_FIELD_NAME = /^(?:pw|pwd|pass|sig)$/i;
// A named value inside text: JSON (`"access_token":"..."`, also escaped inside a JSON string) or
// `name=value` / `name: value` in a log line.
const NAMED_VALUE = /(\\*["']?)([A-Za-z0-9_.-]+)\1(\s*[:=]\s*)(\\*["']?)([^\s,&;}\]"'\\]+)/g;
// Hex digits in groups (a key copied in blocks of four, or with colons).
const GROUPED_HEX = /(?:0x)?[0-9a-fA-F]{2,}(?:[ \t:-]+[0-9a-fA-F]{2,}){3,}/g;
const GROUPED_HEX_DIGITS = 60;
// Extended private keys, main and test networks.
const EXTENDED_KEY = /\b[xt]prv[1-9A-HJ-NP-Za-km-z]{20,}/g;
// A private key's hex, also with a character too many or too few (a mistyped paste), any case.
const HEX_KEY = /(?:0x)?[0-9a-fA-F]{60,}/g;
// WIF keys and other long base58 runs: no word of a message is 50 letters and digits long.
const BASE58_RUN = /[1-9A-HJ-NP-Za-km-z]{50,}/g;

// A recovery phrase: twelve or more words of three to eight letters in a row, in any case, separated
// by short runs of non-letters (spaces, commas, quotes of a JSON array, numbers of a list). A colon
// ends a run unless it follows a list number ("1: word 2: word"), so the text that introduces a phrase
// ("Import failed:") stays readable.
const PHRASE_WORDS = 12;
const WORD = /[A-Za-z]+/g;
const PHRASE_WORD = /^[A-Za-z]{3,8}$/;
const MAX_GAP = 6;
const NUMBERED_GAP = /^[^\w:]*\d{1,2}\s*[:.)]\s*$/;

export const REDACTED = '[redacted]';

function maskPhrases(text: string): string {
  const runs: [number, number][] = [];
  let runStart = -1;
  let runEnd = -1;
  let count = 0;
  const close = () => {
    if (count >= PHRASE_WORDS) runs.push([runStart, runEnd]);
    count = 0;
  };
  for (const match of text.matchAll(WORD)) {
    const start = match.index;
    const end = start + match[0].length;
    const fits = match[0].length >= 3 && match[0].length <= 8;
    if (!fits) {
      close();
      continue;
    }
    const gap = text.slice(runEnd, start);
    if (count > 0 && (gap.length > MAX_GAP || (gap.includes(':') && !NUMBERED_GAP.test(gap)))) close();
    if (count === 0) runStart = start;
    runEnd = end;
    count += 1;
  }
  close();
  let result = text;
  for (const [start, end] of runs.reverse()) result = result.slice(0, start) + REDACTED + result.slice(end);
  return result;
}

const isSecretField = (name: string) => SECRET_KEY.test(name) || SECRET_FIELD_NAME.test(name);

function maskGroupedHex(text: string): string {
  return text.replace(GROUPED_HEX, (run) =>
    run.replace(/^0x|[^0-9a-fA-F]/g, '').length >= GROUPED_HEX_DIGITS ? REDACTED : run,
  );
}

function scrubText(text: string): string {
  const masked = text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(MATRIX_TOKEN, REDACTED)
    .replace(SECRET_PARAM, (whole, prefix: string, name: string) =>
      SECRET_KEY.test(name) || SECRET_PARAM_NAME.test(name) ? `${prefix}${REDACTED}` : whole,
    )
    .replace(NAMED_VALUE, (whole, quote: string, name: string, sign: string, valueQuote: string) =>
      isSecretField(name) ? `${quote}${name}${quote}${sign}${valueQuote}${REDACTED}` : whole,
    )
    .replace(EXTENDED_KEY, REDACTED)
    .replace(HEX_KEY, REDACTED)
    .replace(BASE58_RUN, REDACTED);
  return maskPhrases(maskGroupedHex(masked));
}

// A phrase kept as one word per entry: an array of words, or an object of numbered words.
function holdsPhraseWords(items: unknown[]): boolean {
  return (
    items.filter((item) => typeof item === 'string' && PHRASE_WORD.test(item.trim())).length >= PHRASE_WORDS
  );
}

/** A deep copy with secret-named fields blanked and secret-looking texts masked. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (depth > 12) return REDACTED as T;
  if (typeof value === 'string') return scrubText(value) as T;
  if (Array.isArray(value)) {
    if (holdsPhraseWords(value)) return REDACTED as T;
    return value.map((item: unknown) => scrubValue(item, depth + 1)) as T;
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    if (holdsPhraseWords(entries.map(([, item]) => item))) return REDACTED as T;
    const result: Record<string, unknown> = {};
    for (const [key, item] of entries) {
      result[key] = isSecretField(key) ? REDACTED : scrubValue(item, depth + 1);
    }
    return result as T;
  }
  return value;
}

/** The crash reporter's `beforeSend`. */
export function scrubEvent<E extends object>(event: E): E {
  return scrubValue(event);
}
