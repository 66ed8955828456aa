import { loadDeferred } from './loadDeferred';
import { preloadsSettled } from './routeChunks';

/**
 * The notifications library is off the first scripts: it comes with the deferred code, once the first
 * road's code is in, so the welcome screen never waits for it.
 */
export function startNotifications(): void {
  preloadsSettled()
    .then(() => loadDeferred('clearBadgeAndAskToNotify'))
    .then((run) => run())
    .catch(() => undefined);
}
