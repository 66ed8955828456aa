import Toast from 'react-native-toast-message';

export type ToastLibrary = Pick<typeof Toast, 'show' | 'hide'>;

// Phones hold the toast library in their one bundle, and the root draws its host from the start: a
// toast goes to it at once.

export function withToastLibrary(run: (toast: ToastLibrary) => void): void {
  run(Toast);
}

export function toastLibraryReady(_toast: ToastLibrary): void {}

export function onToastWaiting(_listener: () => void): () => void {
  return () => undefined;
}
