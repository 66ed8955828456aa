// The baseline page of the browser benchmark: the bare matrix-js-sdk's first sync of the same account,
// bundled on its own. It marks the moment the sync is prepared.
import { ClientEvent, createClient, MemoryStore, PendingEventOrdering, SyncState } from 'matrix-js-sdk';

type BenchWindow = {
  __BENCH__: { baseUrl: string; userId: string; accessToken: string };
  __ready?: number;
  __failed?: string;
};

const page = window as unknown as BenchWindow;
const { baseUrl, userId, accessToken } = page.__BENCH__;
const client = createClient({ baseUrl, userId, accessToken, store: new MemoryStore() });
client.on(ClientEvent.Sync, (state) => {
  if (state === SyncState.Prepared) page.__ready ??= performance.now();
  if (state === SyncState.Error) page.__failed = 'sync failed';
});
void client.startClient({ initialSyncLimit: 20, pendingEventOrdering: PendingEventOrdering.Detached });
