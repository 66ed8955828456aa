// The time from the first sync of an account with 300 rooms of 20 events until the conversation
// list's rows are built and sorted, beside the bare matrix-js-sdk start on the same data.
// Run: npx tsx bench/conversation-list/conversationList.bench.ts
import { installDeviceStubs } from './deviceStubs';

installDeviceStubs();

const ROOMS = 300;
const EVENTS_PER_ROOM = 20;
const RUNS = 5;
const SERVER_NAME = 'bench.test';
const OWNER = 'qx.bench';

type Timing = { bare: number; app: number; rows: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const print = console.log.bind(console);

async function main(): Promise<void> {
  // The library logs every room at start; keep the output to the figures.
  for (const level of ['log', 'info', 'debug', 'warn'] as const) console[level] = () => undefined;
  const sdk = await import('./sdk');
  const { start } = await import('../../test/servers/homeserver/server');
  const { signAccountToken } = await import('../../test/servers/shared/jwt');
  const { MatrixService } = await import('../../src/matrix/MatrixService');
  const { MATRIX_START_OPTIONS } = await import('../../src/matrix/matrixSession');
  const { buildConversationRows } =
    await import('../../src/screens/new/home-screen/all-messages-tab/conversationRows');

  const homeserver = await start({ serverName: SERVER_NAME, maxLongPollMs: 200 });
  const members = Array.from({ length: 30 }, (_, i) => `qx.peer${i}`);
  homeserver.seed({
    users: [OWNER, ...members].map((handle) => ({ handle })),
    rooms: Array.from({ length: ROOMS }, (_, i) => ({
      creator: OWNER,
      members: [members[i % members.length]!],
      request: { name: `direct_room_${i}`, creation_content: { type: 'direct' } },
      events: EVENTS_PER_ROOM,
    })),
  });

  const fetchFn: typeof fetch = (input, init) => fetch(input, init);
  async function credentials() {
    const probe = new MatrixService({ baseUrl: homeserver.url, serverName: SERVER_NAME, fetchFn });
    return probe.loginWithQuorixAccessToken(signAccountToken(OWNER));
  }

  async function bareStart(): Promise<number> {
    const { userId, accessToken } = await credentials();
    const client = sdk.createClient({
      baseUrl: homeserver.url,
      userId,
      accessToken,
      fetchFn,
      store: new sdk.MemoryStore(),
    });
    const began = performance.now();
    await new Promise<void>((resolve, reject) => {
      client.on(sdk.ClientEvent.Sync, (state) => {
        if (state === sdk.SyncState.Prepared) resolve();
        if (state === sdk.SyncState.Error) reject(new Error('sync failed'));
      });
      void client.startClient(MATRIX_START_OPTIONS);
    });
    const elapsed = performance.now() - began;
    client.stopClient();
    return elapsed;
  }

  async function appStart(): Promise<{ app: number; rows: number }> {
    const { userId, accessToken } = await credentials();
    const client = new MatrixService({
      baseUrl: homeserver.url,
      serverName: SERVER_NAME,
      userId,
      accessToken,
      fetchFn,
    });
    const began = performance.now();
    await client.startClient(MATRIX_START_OPTIONS);
    const prepared = performance.now();
    const rows = buildConversationRows(client);
    const done = performance.now();
    if (rows.length !== ROOMS) throw new Error(`expected ${ROOMS} rows, got ${rows.length}`);
    client.stopClient();
    return { app: done - began, rows: done - prepared };
  }

  // One warm-up of each, then alternate so both see the same machine state.
  await bareStart();
  await appStart();
  const timings: Timing[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const bare = await bareStart();
    const { app, rows } = await appStart();
    timings.push({ bare, app, rows });
  }
  await homeserver.stop();

  const bare = median(timings.map((t) => t.bare));
  const app = median(timings.map((t) => t.app));
  const rows = median(timings.map((t) => t.rows));
  const ratio = app / bare;
  print(`[bench] conversation list: ${ROOMS} rooms x ${EVENTS_PER_ROOM} events, median of ${RUNS} runs`);
  print(`[bench] bare matrix-js-sdk start to prepared:        ${bare.toFixed(1)} ms`);
  print(
    `[bench] app start to prepared + rows built, sorted:  ${app.toFixed(1)} ms (rows alone ${rows.toFixed(1)} ms)`,
  );
  print(
    `[bench] ratio ${ratio.toFixed(3)} (target <= 1.25): ${ratio <= 1.25 ? 'within target' : 'over target'}`,
  );
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
