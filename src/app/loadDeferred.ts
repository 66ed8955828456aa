import type { deferred } from './deferredModules';
import { loadRouteChunks, preloadRouteChunks } from './routeChunks';

type Deferred = typeof deferred;

/** Fetches the deferred chunk and the entry's own scripts together, never one after the other. */
async function fetchEntry(name: keyof Deferred): Promise<Deferred> {
  const [{ deferred: table }] = await Promise.all([import('./deferredModules'), loadRouteChunks(name)]);
  return table;
}

/** One entry of the deferred modules, with the code it needs fetched first. */
export async function loadDeferred<K extends keyof Deferred>(name: K): Promise<ReturnType<Deferred[K]>> {
  const table = await fetchEntry(name);
  return table[name]() as ReturnType<Deferred[K]>;
}

/**
 * Fetches an entry's code without running it, so that the screen it draws is ready when the user gets
 * there; a failure is left to the load that needs the code.
 */
export function prefetchDeferred(name: keyof Deferred): void {
  fetchEntry(name).catch(() => undefined);
}

/** Downloads an entry's code without compiling or running any of it: for the network's idle time. */
export function preloadDeferred(name: keyof Deferred): void {
  preloadRouteChunks(name);
}
