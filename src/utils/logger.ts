/** What of an error may be logged or shown: never the object, whose request config carries headers. */
export type ErrorDescription = { message: string; errcode?: string; status?: number };

type HttpError = {
  name: string;
  message: string;
  code?: unknown;
  response?: { status?: number; data?: unknown };
};

/** The HTTP library's own test of its errors, without loading the library with the first screen. */
export function isHttpError(error: unknown): error is HttpError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function pickString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function describeError(error: unknown): ErrorDescription {
  if (isHttpError(error)) {
    const body = error.response?.data as { message?: unknown; errcode?: unknown } | undefined;
    const serviceMessage = body && typeof body === 'object' ? pickString(body.message) : undefined;
    return {
      message: serviceMessage ?? error.message,
      errcode:
        (body && typeof body === 'object' ? pickString(body.errcode) : undefined) ?? pickString(error.code),
      status: error.response?.status,
    };
  }
  if (error instanceof Error) {
    const extra = error as Error & {
      errcode?: unknown;
      httpStatus?: unknown;
      status?: unknown;
      code?: unknown;
    };
    const status = typeof extra.httpStatus === 'number' ? extra.httpStatus : extra.status;
    return {
      message: error.message,
      errcode: pickString(extra.errcode) ?? pickString(extra.code),
      status: typeof status === 'number' ? status : undefined,
    };
  }
  if (typeof error === 'string') return { message: error };
  return { message: 'Unknown error' };
}

/** One line: "message (errcode, 404)". */
export function formatError(error: unknown): string {
  const { message, errcode, status } = describeError(error);
  const extra = [errcode, status].filter((part) => part !== undefined);
  return extra.length ? `${message} (${extra.join(', ')})` : message;
}

export type Logger = {
  debug: (...parts: unknown[]) => void;
  info: (...parts: unknown[]) => void;
  warn: (...parts: unknown[]) => void;
  error: (...parts: unknown[]) => void;
};

type Level = keyof Logger;

// Errors among the parts are reduced to their description, so a caller cannot log a bearer by accident.
function render(parts: unknown[]): unknown[] {
  return parts.map((part) => (part instanceof Error || isHttpError(part) ? formatError(part) : part));
}

/** The one way to log: "[Tag] --- ...". */
export function createLogger(tag: string): Logger {
  const prefix = `[${tag}] ---`;
  const write =
    (level: Level) =>
    (...parts: unknown[]) => {
      console[level](prefix, ...render(parts));
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
