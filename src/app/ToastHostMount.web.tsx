import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { loadWithRetry } from '@/screens/loadWithRetry';
import { createLogger, formatError } from '@/utils/logger';
import { onToastWaiting } from '@/utils/toastLibrary';

import { idleAfterNextPaint } from './idleAfterNextPaint';
import { loadDeferred } from './loadDeferred';
import { preloadsSettled } from './routeChunks';
import { startUpSettled } from './startUpSettled';

const log = createLogger('Toast');

/**
 * The toast library and its host are off the first scripts: they come once start-up has chosen the
 * first screen, its code is in and it has been drawn, so they share the network and the page's thread
 * with none of it, or at once when a toast is raised before that. A failed load leaves the toasts waiting; the next one tries again.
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
    // Not beside the first screen's own drawing either: once it has been drawn and the page is idle.
    startUpSettled()
      .then(preloadsSettled)
      .then(() => idleAfterNextPaint(load));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return Host ? <Host /> : null;
}
