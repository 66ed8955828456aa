// The web export splits the deferred modules by road (scripts/split-route-chunks.mjs); an inline script
// of the page names, per entry, the scripts that hold what the entry needs, the deferred chunk, and the
// Matrix library, which is no first script: nothing of the first screen runs it. The library's table of
// look-alike characters is a script of its own: only reading room members and state (the first sync
// on) uses it, so a screen before sign-in draws without it.
type Manifest = Record<string, string[] | undefined>;
type PageGlobals = {
  __QX_ROUTE_CHUNKS__?: Manifest;
  __QX_DEFERRED_CHUNK__?: string;
  __QX_MATRIX_LIBRARY__?: string;
  __QX_MATRIX_NAMES__?: string;
  __QX_FACES_CACHED__?: Promise<boolean>;
};

const page = globalThis as PageGlobals;
const loading = new Map<string, Promise<void>>();
const preloaded = new Set<string>();

function loadScript(src: string): Promise<void> {
  let pending = loading.get(src);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`Loading ${src} failed.`));
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      // A failed download is tried again by the next call.
      loading.delete(src);
      throw error;
    });
    loading.set(src, pending);
  }
  return pending;
}

const libraryScript = (): string[] => (page.__QX_MATRIX_LIBRARY__ ? [page.__QX_MATRIX_LIBRARY__] : []);
const namesScript = (): string[] => (page.__QX_MATRIX_NAMES__ ? [page.__QX_MATRIX_NAMES__] : []);
// The account screens' road, the screens' host and the toast host draw without the Matrix library:
// the account steps that need the client wait for it then (the Matrix context's `getMatrixClient`), so
// the welcome screen's taps do not. Every other entry may reach the library as it runs.
const WITHOUT_LIBRARY = new Set([
  'ScreenHost',
  'ToastHost',
  'LoginWithEmailScreen',
  'RegisterMethodsScreen',
  'RegisterWithEmailScreen',
  'RecoverPasswordMethodsScreen',
  'RecoverPasswordByEmailScreen',
]);
const scriptsOf = (name: string): string[] => [
  ...(WITHOUT_LIBRARY.has(name) ? [] : libraryScript()),
  ...(page.__QX_ROUTE_CHUNKS__?.[name] ?? []),
];

/** Fetches the Matrix library's scripts, its name table included: before a client starts to sync. */
export async function loadMatrixLibrary(): Promise<void> {
  await Promise.all([...libraryScript(), ...namesScript()].map(loadScript));
}

/**
 * Fetches, in parallel, the scripts the entry's module needs. They only define modules, so they may run
 * before or after the deferred chunk: nothing of them runs until the entry is called. The library's
 * name table follows once they are in, off the screen's way; start-up waits for it before the sync.
 */
export async function loadRouteChunks(name: string): Promise<void> {
  await Promise.all(scriptsOf(name).map(loadScript));
  // A failure is tried again by the load that needs it.
  for (const src of namesScript()) loadScript(src).catch(() => undefined);
}

/**
 * Downloads the deferred chunk and the entry's scripts without running them; a later load takes them
 * from the download. A failed preload costs nothing: the load fetches again.
 */
export function preloadRouteChunks(name: string): void {
  const chunk = page.__QX_DEFERRED_CHUNK__;
  for (const src of [...(chunk ? [chunk] : []), ...scriptsOf(name)]) {
    // The page itself may have asked for it already.
    if (preloaded.has(src) || loading.has(src) || document.querySelector(`link[href="${src}"]`)) continue;
    preloaded.add(src);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    document.head.appendChild(link);
  }
}

/**
 * Settles once every script asked for so far, by the page's preloads or as code on demand, has arrived
 * or failed: what waits for it does not share the network with that code.
 */
export function preloadsSettled(): Promise<void> {
  const onDemand = [...loading.values()].map((pending) => pending.catch(() => undefined));
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')];
  const settled = (link: HTMLLinkElement) =>
    performance.getEntriesByName(link.href).length > 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        });
  return Promise.all([...links.map(settled), ...onDemand]).then(() => undefined);
}

/**
 * Settles once the page's download of the deferred chunk has arrived; never where the page names no chunk
 * or the browser tells no arrivals. `until` ends the watch early.
 */
export function deferredChunkArrived(until?: Promise<unknown>): Promise<void> {
  const chunk = page.__QX_DEFERRED_CHUNK__;
  return new Promise<void>((resolve) => {
    if (!chunk || typeof PerformanceObserver === 'undefined') return;
    const address = new URL(chunk, document.baseURI).href;
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName(address).length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'resource', buffered: true });
    const stop = () => observer.disconnect();
    until?.then(stop, stop);
  });
}

/**
 * Settles once the deferred chunk has downloaded (or its import settles, whichever comes first): code
 * that waits for the chunk's bytes then need not wait for the browser to compile and run it too.
 */
export function deferredChunkDownloaded(imported: Promise<unknown>): Promise<void> {
  return Promise.race([imported.then(() => undefined), deferredChunkArrived(imported)]);
}

/** With a stored session: whether the page found the welcome screen's faces in the browser's cache. */
export function facesCached(): Promise<boolean> {
  return page.__QX_FACES_CACHED__ ?? Promise.resolve(false);
}
