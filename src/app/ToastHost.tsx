import { useEffect, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import { toastHidden, toastHostPlacement } from '@/utils/showToast';
import { toastLibraryReady } from '@/utils/toastLibrary';

/** The root's toast host. Toasts raised before it was drawn are shown once it is. */
export function ToastHost(): ReactElement {
  // The library's handle is set as the host commits, so the toasts that waited can reach it now.
  useEffect(() => toastLibraryReady(Toast), []);
  return <Toast {...toastHostPlacement()} onHide={toastHidden} />;
}
