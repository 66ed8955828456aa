import Toast from 'react-native-toast-message';

import { describeError, isHttpError } from './logger';

const TOAST_FALLBACK = 'Something went wrong';

export type ToastType = 'success' | 'error';
export type ToastContent = { type: ToastType; text1: string; text2?: string };

/** Shows one toast on the root's host and returns at once. */
export function showToast({ type, text1, text2 }: ToastContent): void {
  Toast.show({ type, text1, text2 });
}

/**
 * The detail line for a failure: the account service's `message`, else the error's text. The same reading
 * as the log lines (`describeError`), so a toast never shows more than a log may hold.
 */
export function errorText(error: unknown): string {
  return withRetryWait(error, plainErrorText(error));
}

function plainErrorText(error: unknown): string {
  if (typeof error === 'string') return error !== '' ? error : TOAST_FALLBACK;
  if (!(error instanceof Error) && !isHttpError(error)) {
    // Plain records that carry a message, as some libraries reject with.
    const record = error as { response?: { data?: { message?: unknown } }; message?: unknown } | null;
    const text = record?.response?.data?.message ?? record?.message;
    return typeof text === 'string' && text !== '' ? text : TOAST_FALLBACK;
  }
  return describeError(error).message || TOAST_FALLBACK;
}

/**
 * The same, with the error's text form ("Error: ..." for the app's own errors) where a flow shows the
 * kind of failure too; a bare text stands as it is.
 */
export function errorTextForm(error: unknown): string {
  if (isHttpError(error)) {
    const { message } = describeError(error);
    return withRetryWait(error, message !== error.message ? message : `${error.name}: ${error.message}`);
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return errorText(error);
}

type HeaderBag = { get?: (name: string) => unknown; [name: string]: unknown };

/** Seconds a 429 reply asks the client to wait (`Retry-After` as seconds or as a date), if it says. */
export function retryAfterSeconds(error: unknown, now: number = Date.now()): number | undefined {
  if (!isHttpError(error)) return undefined;
  const response = (error as { response?: { status?: number; headers?: HeaderBag } }).response;
  if (response?.status !== 429 || !response.headers) return undefined;
  const { headers } = response;
  const raw = typeof headers.get === 'function' ? headers.get('retry-after') : headers['retry-after'];
  if (typeof raw !== 'string' && typeof raw !== 'number') return undefined;
  const text = String(raw).trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

// A refused-for-now request says how long to wait; the app never retries by itself.
function withRetryWait(error: unknown, text: string): string {
  const seconds = retryAfterSeconds(error);
  return seconds === undefined ? text : `${text} (try again in ${waitText(seconds)})`;
}
