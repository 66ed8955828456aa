import { useEffect, useLayoutEffect, useRef } from 'react';
import type { EmittedEvents } from 'matrix-js-sdk';

import type { AppListener, MatrixService } from './MatrixService';

type AnyHandler = (...args: never[]) => unknown;

function useAppListeners(
  client: MatrixService | null | undefined,
  events: readonly EmittedEvents[],
  handler: AnyHandler,
  callOnSubscribe = false,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // Registered again only when the set of events changes, not when a caller passes a new array.
  const key = events.join('\n');
  useEffect(() => {
    if (!client || key === '') return undefined;
    const forward = ((...args: never[]) => latest.current(...args)) as never;
    const removers = key.split('\n').map((event) => client.addAppListener(event as EmittedEvents, forward));
    if (callOnSubscribe) latest.current();
    return () => removers.forEach((remove) => remove());
  }, [client, key, callOnSubscribe]);
}

/**
 * The one way a component listens to the client: through its app-listener bookkeeping, so a stop removes
 * every listener the app added. The latest handler is called without re-registering on each render.
 */
export function useClientEvent<T extends EmittedEvents>(
  client: MatrixService | null | undefined,
  event: T,
  handler: AppListener<T>,
): void {
  useAppListeners(client, [event], handler as AnyHandler);
}

/**
 * The same for several events that call for one reaction, such as taking a list again. With
 * `catchUp` the handler also runs once as the listeners are set, for what changed before them.
 */
export function useClientEvents(
  client: MatrixService | null | undefined,
  events: readonly EmittedEvents[],
  handler: () => void,
  { catchUp = false }: { catchUp?: boolean } = {},
): void {
  useAppListeners(client, events, handler, catchUp);
}
