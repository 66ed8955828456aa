import { loadDeferred } from './loadDeferred';
import { preloadsSettled } from './routeChunks';
import { startUpSettled } from './startUpSettled';

/**
 * The notifications library is off the first scripts: it comes with the deferred code, once the first
 * road's code is in and start-up has chosen the first screen, so neither the welcome screen nor a
 * returning user's first sync waits for it.
 */
export function startNotifications(): void {
  startUpSettled()
    .then(preloadsSettled)
    .then(() => loadDeferred('clearBadgeAndAskToNotify'))
    .then((run) => run())
    .catch(() => undefined);
}
