/** Phones and tests hold every module in one bundle: nothing to fetch before a deferred entry runs. */
export async function loadRouteChunks(_name: string): Promise<void> {}

export function preloadRouteChunks(_name: string): void {}

export async function loadMatrixLibrary(): Promise<void> {}

export async function preloadsSettled(): Promise<void> {}

export async function facesCached(): Promise<boolean> {
  return true;
}

export async function deferredChunkArrived(_until?: Promise<unknown>): Promise<void> {}

export function deferredChunkDownloaded(imported: Promise<unknown>): Promise<void> {
  return imported.then(() => undefined);
}
