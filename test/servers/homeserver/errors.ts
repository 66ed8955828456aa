// Matrix error replies: every failure carries `errcode` and `error`.
export class MatrixError extends Error {
  /**
   * `extra` adds fields beside the two standard ones, as `soft_logout` does for an unknown token
   * in http.ts.
   */
  constructor(
    readonly status: number,
    readonly errcode: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  /**
   * `extra` is spread last, so an `errcode` or `error` key in it would replace the standard value.
   * The status is not part of the body; it travels as the HTTP status.
   */
  toJSON(): Record<string, unknown> {
    return { errcode: this.errcode, error: this.message, ...this.extra };
  }
}

/**
 * These helpers build the error but do not throw it, so the caller has to write `throw`.
 */
export const forbidden = (message: string) => new MatrixError(403, 'M_FORBIDDEN', message);
export const notFound = (message: string) => new MatrixError(404, 'M_NOT_FOUND', message);
export const badJson = (message: string) => new MatrixError(400, 'M_BAD_JSON', message);
export const invalidParam = (message: string) => new MatrixError(400, 'M_INVALID_PARAM', message);
export const missingParam = (message: string) => new MatrixError(400, 'M_MISSING_PARAM', message);
export const notJson = (message: string) => new MatrixError(400, 'M_NOT_JSON', message);
export const tooLarge = (message: string) => new MatrixError(413, 'M_TOO_LARGE', message);
