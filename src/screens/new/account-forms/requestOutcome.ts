import { errorTextForm, showToast } from '@/utils/showToast';

// A 2xx reply is success; only a step that reads a field of it checks that field.

export const EMPTY_REPLY = 'The account service sent an empty reply';

function dataOf(reply: unknown): Record<string, unknown> {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  if (typeof data !== 'object' || data === null) throw new Error(EMPTY_REPLY);
  return data as Record<string, unknown>;
}

/** A non-empty text field of the reply's `data`. */
export function requireReplyText(reply: unknown, name: string): string {
  const value = dataOf(reply)[name];
  if (typeof value !== 'string' || value === '') throw new Error(`The account service sent no ${name}`);
  return value;
}

/** The error toast of a failed request: the service's `message`, else the error's text form. */
export function showRequestFailure(title: string, error: unknown): void {
  showToast({ type: 'error', text1: title, text2: errorTextForm(error) });
}
