import { badJson, notJson } from './errors';

// What a homeserver checks of client JSON before any of it is looked at: well-formed UTF-8, bounded
// nesting, and, for events of room versions 6 and later, canonical JSON numbers only.

/** Deeper nesting than any real event needs; it keeps the recursive walks below the stack limit. */
export const MAX_JSON_DEPTH = 64;
const MAX_CANONICAL = Number.MAX_SAFE_INTEGER;
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Decodes and parses a request body; malformed bytes or text are refused, never thrown as they are. */
export function parseJsonBody(raw: Buffer): unknown {
  let text: string;
  try {
    text = decoder.decode(raw);
  } catch {
    throw notJson('The body is not valid UTF-8');
  }
  return parseJsonText(text);
}

export function parseJsonText(text: string): unknown {
  if (maxDepth(text) > MAX_JSON_DEPTH) throw badJson('The JSON is nested too deeply');
  try {
    return JSON.parse(text);
  } catch {
    throw notJson('Content not JSON');
  }
}

/** The deepest nesting of arrays and objects in JSON text, counted without parsing it. */
function maxDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

/**
 * True when the JSON text writes a number that canonical JSON does not allow: a fraction or an
 * exponent (even "1.0", which parses to an integer) or an integer beyond ±(2^53 - 1).
 */
export function hasNonCanonicalNumber(text: string): boolean {
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i] as string;
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
      continue;
    }
    if (c === '-' || (c >= '0' && c <= '9')) {
      let end = i + 1;
      while (end < text.length && /[0-9.eE+-]/.test(text[end] as string)) end += 1;
      const token = text.slice(i, end);
      if (/[.eE]/.test(token) || !Number.isSafeInteger(Number(token))) return true;
      i = end - 1;
    }
  }
  return false;
}

/** Refuses a value holding a number that is not a canonical JSON integer, at any depth. */
export function requireCanonicalNumbers(value: unknown, depth = 0): void {
  if (depth > MAX_JSON_DEPTH) throw badJson('The JSON is nested too deeply');
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || Math.abs(value) > MAX_CANONICAL) {
      throw badJson('Event content may only hold integers within ±(2^53 - 1)');
    }
  } else if (Array.isArray(value)) {
    for (const item of value) requireCanonicalNumbers(item, depth + 1);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) requireCanonicalNumbers(item, depth + 1);
  }
}
