// A large first sync leaves megabytes of garbage that the engine's collector takes in one pause of
// tens of milliseconds soon after the home tabs are drawn. Work that can wait for it (the
// notifications' code) does, so that its task and that pause do not add up to one long task.
//
// An object held while the first sync is read and handled, and dropped once it has been, is taken by
// that same collection; its finalizer tells when. Where the engine has no finalizers, or nothing is
// collected for a while (a small sync leaves little to collect), the wait ends anyway.

/** The longest the wait lasts after the first sync. */
export const LONGEST_WAIT_MS = 3000;

type Watch = {
  held?: object;
  released: boolean;
  collected: Promise<void>;
  done: () => void;
  cap?: ReturnType<typeof setTimeout>;
};

let watch: Watch | undefined;

function newWatch(): Watch {
  let resolve: () => void = () => undefined;
  const collected = new Promise<void>((settle) => {
    resolve = settle;
  });
  const watched: Watch = {
    released: false,
    collected,
    done: () => {
      clearTimeout(watched.cap);
      resolve();
    },
  };
  return watched;
}

const finalizers =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<Watch>((watched) => watched.done())
    : undefined;

/** As the first sync starts; a later start changes nothing. */
export function holdWhileFirstSync(): void {
  if (watch) return;
  watch = newWatch();
  if (!finalizers) return;
  watch.held = {};
  finalizers.register(watch.held, watch);
}

/** Once the first sync has been handled, or has failed. */
export function releaseAfterFirstSync(): void {
  if (!watch || watch.released) return;
  watch.released = true;
  watch.held = undefined;
  if (!finalizers) {
    watch.done();
    return;
  }
  watch.cap = setTimeout(watch.done, LONGEST_WAIT_MS);
}

/**
 * Settles once the first sync's garbage has been collected, at the latest `LONGEST_WAIT_MS` after it;
 * at once where no first sync has run.
 */
export function afterFirstSyncGarbage(): Promise<void> {
  return watch?.released ? watch.collected : Promise.resolve();
}

/** Tests start each case afresh. */
export function resetFirstSyncGarbageWatch(): void {
  watch = undefined;
}
