import { DEFAULT_HANDLE_PREFIX } from '../constants/blockchain';

const BARE_PREFIX = DEFAULT_HANDLE_PREFIX.slice(1);

/**
 * A handle field's text always starts with the prefix; any edit that breaks it gives the bare prefix.
 * A handle pasted without its "@" ("qx.alice") keeps its text and gets the "@" back; deleting the
 * "@" of the text shown (`previous`) still gives the bare prefix.
 */
export function keepHandlePrefix(text: string, previous?: string): string {
  if (text.startsWith(DEFAULT_HANDLE_PREFIX)) return text;
  const deletedTheAt = previous !== undefined && text === previous.slice(1);
  if (!deletedTheAt && text.startsWith(BARE_PREFIX) && text.length > BARE_PREFIX.length) return `@${text}`;
  return DEFAULT_HANDLE_PREFIX;
}
