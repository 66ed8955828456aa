import type { deferred } from './deferredModules';
import { loadRouteChunks } from './routeChunks';

type Deferred = typeof deferred;

/** One entry of the deferred modules, with the code it needs fetched first. */
export async function loadDeferred<K extends keyof Deferred>(name: K): Promise<ReturnType<Deferred[K]>> {
  const { deferred: table } = await import('./deferredModules');
  await loadRouteChunks(name);
  return table[name]() as ReturnType<Deferred[K]>;
}

/**
 * Fetches an entry's code without running it, so that the screen it draws is ready when the user gets
 * there; a failure is left to the load that needs the code.
 */
export function prefetchDeferred(name: keyof Deferred): void {
  import('./deferredModules').then(() => loadRouteChunks(name)).catch(() => undefined);
}
