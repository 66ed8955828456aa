import { DEFAULT_HANDLE_PREFIX } from '../constants/blockchain';

/** A handle field's text always starts with the prefix; any edit that breaks it gives the bare prefix. */
export function keepHandlePrefix(text: string): string {
  return text.startsWith(DEFAULT_HANDLE_PREFIX) ? text : DEFAULT_HANDLE_PREFIX;
}
