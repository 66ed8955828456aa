import { afterFirstSyncGarbage } from '@/matrix/firstSyncGarbage';

import { loadDeferred } from './loadDeferred';
import { preloadsSettled } from './routeChunks';
import { startUpSettled } from './startUpSettled';

/**
 * The notifications library is off the first scripts: it comes with the deferred code, once the first
 * road's code is in and start-up has chosen the first screen, so neither the welcome screen nor a
 * returning user's first sync waits for it; nor, after that sync, does the collection of its garbage
 * run beside the notifications' modules.
 */
export function startNotifications(): void {
  startUpSettled()
    .then(preloadsSettled)
    .then(afterFirstSyncGarbage)
    .then(() => loadDeferred('clearBadgeAndAskToNotify'))
    .then((run) => run())
    .catch(() => undefined);
}
