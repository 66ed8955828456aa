import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { loadWithRetry } from '@/screens/loadWithRetry';
import { createLogger, formatError } from '@/utils/logger';

import { idleAfterNextPaint } from '../idleAfterNextPaint';
import { loadDeferred } from '../loadDeferred';

const log = createLogger('PendingSends');

/**
 * The follower of open payments, whose chain libraries are off the home tabs' script: fetched once the
 * first sync is done and the home tabs have drawn, so the conversation list never waits for them.
 * Should the code not arrive, the records stay stored and are followed at the next start.
 */
export function DeferredPendingSendsResume(): ReactElement | null {
  const { status } = useMatrixContext();
  const [Follower, setFollower] = useState<ComponentType | undefined>();
  const synced = status.isStartSucceeded;

  useEffect(() => {
    if (!synced || Follower) return undefined;
    let live = true;
    // The home tabs draw what the sync brought first; the chain libraries load and run after them.
    idleAfterNextPaint(() => {
      if (!live) return;
      loadWithRetry(() => loadDeferred('PendingSendsResume')).then(
        (component) => {
          if (live) setFollower(() => component);
        },
        (error: unknown) => log.warn('the payment follower did not load:', formatError(error)),
      );
    });
    return () => {
      live = false;
    };
  }, [synced, Follower]);

  return Follower ? <Follower /> : null;
}
