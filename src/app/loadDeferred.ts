import type { deferred } from './deferredModules';
import { loadRouteChunks } from './routeChunks';

type Deferred = typeof deferred;

/** One entry of the deferred modules, with the code it needs fetched first. */
export async function loadDeferred<K extends keyof Deferred>(name: K): Promise<ReturnType<Deferred[K]>> {
  const { deferred: table } = await import('./deferredModules');
  await loadRouteChunks(name);
  return table[name]() as ReturnType<Deferred[K]>;
}
