import { useEffect, useLayoutEffect, useRef } from 'react';
import type { EmittedEvents } from 'matrix-js-sdk';

import type { AppListener, MatrixService } from './MatrixService';

/**
 * The one way a component listens to the client: through its app-listener bookkeeping, so a stop removes
 * every listener the app added. The latest handler is called without re-registering on each render.
 */
export function useClientEvent<T extends EmittedEvents>(
  client: MatrixService | null | undefined,
  event: T,
  handler: AppListener<T>,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!client) return undefined;
    const forward = ((...args: never[]) =>
      (latest.current as (...a: never[]) => unknown)(...args)) as unknown as AppListener<T>;
    return client.addAppListener(event, forward);
  }, [client, event]);
}
