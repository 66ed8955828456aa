// The web export splits the deferred modules by road (scripts/split-route-chunks.mjs); the deferred
// chunk names, per entry, the scripts that hold what the entry needs.
type Manifest = Record<string, string[] | undefined>;

const loading = new Map<string, Promise<void>>();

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

/** Fetches, in parallel, the scripts the entry's module needs; run after the deferred chunk has loaded. */
export async function loadRouteChunks(name: string): Promise<void> {
  const manifest = (globalThis as { __QX_ROUTE_CHUNKS__?: Manifest }).__QX_ROUTE_CHUNKS__;
  await Promise.all((manifest?.[name] ?? []).map(loadScript));
}
