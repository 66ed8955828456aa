import type Toast from 'react-native-toast-message';

export type ToastLibrary = Pick<typeof Toast, 'show' | 'hide'>;

// In the browser the toast library and its host come after the first screen's code (the root's
// ToastHostMount): a toast raised before the host is drawn waits for it, and every call then reaches
// the host in the order it was made, as it would have with the host up.
let library: ToastLibrary | null = null;
const waiting: ((toast: ToastLibrary) => void)[] = [];
const listeners = new Set<() => void>();

/** Runs `run` with the library once its host is drawn: at once when it is. */
export function withToastLibrary(run: (toast: ToastLibrary) => void): void {
  if (library) {
    run(library);
    return;
  }
  waiting.push(run);
  for (const listener of listeners) listener();
}

/** The host is drawn: what waited for it runs, in order. */
export function toastLibraryReady(toast: ToastLibrary): void {
  library = toast;
  for (const run of waiting.splice(0)) run(toast);
}

/** `listener` hears every toast that has to wait for the host, also one waiting already. */
export function onToastWaiting(listener: () => void): () => void {
  listeners.add(listener);
  if (waiting.length > 0) listener();
  return () => {
    listeners.delete(listener);
  };
}
