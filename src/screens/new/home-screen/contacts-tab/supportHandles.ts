/*
 * Parses the configured support accounts once, when the module is first imported.
 */
import { CONFIG } from '@/constants/config';

export type SupportEntry = { userHandle: string };

/** The deployment's support accounts, from a comma-separated setting. */
export function parseSupportHandles(setting: string): SupportEntry[] {
  // ' a, ,b' gives entries for a and b; a setting of blanks gives [].
  return setting
    .split(',')
    .map((handle) => handle.trim())
    .filter((handle) => handle !== '')
    .map((userHandle) => ({ userHandle }));
}

export const SUPPORT_HANDLES: readonly SupportEntry[] = parseSupportHandles(CONFIG.SUPPORT_HANDLES);
