import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { loadWithRetry } from '@/screens/loadWithRetry';
import { createLogger, formatError } from '@/utils/logger';
import { onToastWaiting } from '@/utils/toastLibrary';

import { loadDeferred } from './loadDeferred';
import { preloadsSettled } from './routeChunks';
import { startUpSettled } from './startUpSettled';

const log = createLogger('Toast');

/**
 * The toast library and its host are off the first scripts: they come once start-up has chosen the
 * first screen and its code is in, so they share the network with none of it, or at once when a toast
 * is raised before that. A failed load leaves the toasts waiting; the next one tries again.
 */
export function ToastHostMount(): ReactElement | null {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let loading = false;
    const load = () => {
      if (loading) return;
      loading = true;
      loadWithRetry(() => loadDeferred('ToastHost')).then(
        (host) => {
          if (live) setHost(() => host);
        },
        (error: unknown) => {
          loading = false;
          log.warn('toast host unavailable:', formatError(error));
        },
      );
    };
    const stop = onToastWaiting(load);
    startUpSettled().then(preloadsSettled).then(load, load);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return Host ? <Host /> : null;
}
