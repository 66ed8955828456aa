import { DEFAULT_HANDLE_PREFIX } from '../constants/blockchain';

const BARE_PREFIX = DEFAULT_HANDLE_PREFIX.slice(1);

/**
 * A handle field's text always starts with the prefix; any edit that breaks it gives the bare prefix.
 * A handle pasted without its "@" ("qx.alice") keeps its text and gets the "@" back.
 */
export function keepHandlePrefix(text: string): string {
  if (text.startsWith(DEFAULT_HANDLE_PREFIX)) return text;
  if (text.startsWith(BARE_PREFIX) && text.length > BARE_PREFIX.length) return `@${text}`;
  return DEFAULT_HANDLE_PREFIX;
}
