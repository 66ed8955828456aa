import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error';
export type ToastContent = { type: ToastType; text1: string; text2?: string };

/** Shows one toast on the root's host and returns at once. */
export function showToast({ type, text1, text2 }: ToastContent): void {
  Toast.show({ type, text1, text2 });
}

/** The detail line for a failure: the account service's `message`, else the error's text. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const response = (error as { response?: { data?: { message?: unknown } } }).response;
    const message = response?.data?.message;
    if (typeof message === 'string' && message !== '') return message;
    const own = (error as { message?: unknown }).message;
    if (typeof own === 'string' && own !== '') return own;
  }
  return typeof error === 'string' && error !== '' ? error : 'Something went wrong';
}
