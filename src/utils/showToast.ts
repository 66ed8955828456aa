import { Dimensions, Keyboard, TextInput } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { describeError, isHttpError } from './logger';
import { withToastLibrary } from './toastLibrary';

const TOAST_FALLBACK = 'Something went wrong';

export type ToastType = 'success' | 'error';
export type ToastContent = { type: ToastType; text1: string; text2?: string };

// The host's toast is 60 high. At the bottom it clears the tab bar and the sheets' action bars; above a
// field it stays below the header bar.
const TOAST_HEIGHT = 60;
const GAP = 8;
const TOAST_BOTTOM_CLEARANCE = 96;
const HEADER_CLEARANCE = 54 + GAP;

export type ToastPlacement =
  | { position: 'bottom'; bottomOffset: number; keyboardOffset: number }
  | { position: 'top'; topOffset: number };
export type Span = { top: number; bottom: number };
export type ToastSurroundings = {
  windowHeight: number;
  insets: { top: number; bottom: number };
  /** Top of the keyboard in window coordinates while it is shown. */
  keyboardTop?: number;
  /** The focused text field in window coordinates. */
  field?: Span;
};

const overlaps = (a: Span, b: Span) => a.top < b.bottom && b.top < a.bottom;

/**
 * Where a toast goes: at the bottom (above the keyboard while it is shown), away from every screen's
 * heading; where that would cover the focused field, just above the field, or below it when the field
 * sits too close to the top for that.
 */
export function toastPlacement({
  windowHeight,
  insets,
  keyboardTop,
  field,
}: ToastSurroundings): ToastPlacement {
  const bottomOffset = insets.bottom + TOAST_BOTTOM_CLEARANCE;
  const floor = keyboardTop !== undefined ? keyboardTop - GAP : windowHeight - bottomOffset;
  const atBottom: Span = { top: floor - TOAST_HEIGHT, bottom: floor };
  if (!field || !overlaps(field, atBottom)) return { position: 'bottom', bottomOffset, keyboardOffset: GAP };
  const above = field.top - GAP - TOAST_HEIGHT;
  if (above >= insets.top + HEADER_CLEARANCE) return { position: 'top', topOffset: above };
  return { position: 'top', topOffset: field.bottom + GAP };
}

type FocusedField = {
  measureInWindow?: (done: (x: number, y: number, width: number, height: number) => void) => void;
  getBoundingClientRect?: () => { top: number; bottom: number };
};

function focusedField(): FocusedField | null {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  // Phones answer through the input form (the field form logs a deprecation error there); the web
  // has only the field form.
  const field = state.currentlyFocusedInput ? state.currentlyFocusedInput() : state.currentlyFocusedField?.();
  return field !== null && typeof field === 'object' ? (field as FocusedField) : null;
}

/** The focused field where it can be read at once (the web); a phone's answers later, through `later`. */
function measureFocusedField(later: (span: Span) => void): Span | undefined {
  const field = focusedField();
  if (field?.getBoundingClientRect) {
    const { top, bottom } = field.getBoundingClientRect();
    return { top, bottom };
  }
  field?.measureInWindow?.((_x, y, _width, height) => later({ top: y, bottom: y + height }));
  return undefined;
}

function surroundings(field: Span | undefined): ToastSurroundings {
  const keyboard = (Keyboard as { metrics?: () => { screenY: number } | undefined }).metrics?.();
  return {
    windowHeight: Dimensions.get('window').height,
    insets: windowInsets(),
    keyboardTop: keyboard?.screenY,
    field,
  };
}

// The screen a toast belongs to: the one shown once the action that raised it has moved on (a toast
// raised just before a reset belongs to the screen the reset opens). Null while no toast is up.
type ScreenReader = () => string | undefined;
let readScreen: ScreenReader = () => undefined;
let toastScreen: string | undefined | null = null;
let toastCount = 0;

/** The root tells which screen is in front, so a toast can end with its screen. */
export function setToastScreenReader(reader: ScreenReader): void {
  readScreen = reader;
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/** Called when the screen in front changes: a toast of a screen that has gone ends with it. */
export function endToastOfLeftScreen(): void {
  if (toastScreen === null || toastScreen === undefined) return;
  if (readScreen() === toastScreen) return;
  toastScreen = null;
  withToastLibrary((toast) => toast.hide());
}

function windowInsets() {
  const insets = initialWindowMetrics?.insets ?? { top: 0, bottom: 0 };
  return { top: insets.top, bottom: insets.bottom };
}

/** The host's own placement, which every toast takes unless the focused field is in its way. */
export function toastHostPlacement() {
  return toastPlacement({ windowHeight: Dimensions.get('window').height, insets: windowInsets() });
}

/** The host tells when a toast has closed. */
export function toastHidden(): void {
  toastScreen = null;
}

/** Shows one toast on the root's host (once it is drawn) and returns at once. */
export function showToast({ type, text1, text2 }: ToastContent): void {
  const count = ++toastCount;
  toastScreen = undefined;
  nextFrame(() => {
    if (count === toastCount && toastScreen === undefined) toastScreen = readScreen();
  });
  const usual = JSON.stringify(toastHostPlacement());
  const show = (placement: ToastPlacement) =>
    withToastLibrary((toast) =>
      toast.show(
        JSON.stringify(placement) === usual ? { type, text1, text2 } : { type, text1, text2, ...placement },
      ),
    );
  const first = toastPlacement(surroundings(measureFocusedField(moveOffField)));
  show(first);
  // A phone measures the field after the toast is up: it moves if it covers the field.
  function moveOffField(field: Span) {
    const placement = toastPlacement(surroundings(field));
    if (count === toastCount && toastScreen !== null && JSON.stringify(placement) !== JSON.stringify(first)) {
      show(placement);
    }
  }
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
