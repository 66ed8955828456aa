import { MatrixError } from './sdk';

/** True for a homeserver refusal with this errcode (and this HTTP status, when given). */
export function isMatrixErrcode(error: unknown, errcode: string, httpStatus?: number): boolean {
  if (!(error instanceof MatrixError)) return false;
  return error.errcode === errcode && (httpStatus === undefined || error.httpStatus === httpStatus);
}

/**
 * A loggable line for a failed call. HTTP errors carry headers and request details,
 * so only the status, errcode and the server's message are kept.
 */
export function describeMatrixError(error: unknown): string {
  if (error instanceof MatrixError) {
    return `${error.httpStatus ?? '-'} ${error.errcode ?? 'no errcode'}: ${error.error ?? 'no message'}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown failure';
}
