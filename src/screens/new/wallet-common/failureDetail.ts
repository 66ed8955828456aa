import { isAxiosError } from 'axios';

/**
 * A toast's detail line for a failure: the account service's `message` when its reply has one, else the
 * error's text form ("Error: ..." for the app's own errors, a bare text as it stands).
 */
export function failureDetail(error: unknown): string {
  if (isAxiosError(error)) {
    const message = (error.response?.data as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message !== '') return message;
    return `${error.name}: ${error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string' && error !== '') return error;
  return 'Something went wrong';
}
