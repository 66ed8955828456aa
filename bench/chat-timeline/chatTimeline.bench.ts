// Opening a room with 1,000 events in its history and paging back through all of them, with the
// timeline rows built after each page as the chat screen builds them (only the rows of new or changed
// events are new objects and drawn), beside the bare matrix-js-sdk's scrollback of the same pages (of
// the chat's page size).
// Run: npx tsx bench/chat-timeline/chatTimeline.bench.ts
import Module from 'node:module';

import { installDeviceStubs } from '../conversation-list/deviceStubs';

installDeviceStubs();
// Pictures are bundled by the app's packager; here a number stands in, as it does there.
(Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> })._extensions[
  '.png'
] = (module) => {
  module.exports = 1;
};

const EVENTS = 1000;
const RUNS = 5;
const SERVER_NAME = 'bench.test';
const OWNER = 'qx.bench';
const PEER = 'qx.peer';

type Timing = { bare: number; app: number; pages: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const print = console.log.bind(console);

async function main(): Promise<void> {
  for (const level of ['log', 'info', 'debug', 'warn'] as const) console[level] = () => undefined;
  const sdk = await import('../conversation-list/sdk');
  const { start } = await import('../../test/servers/homeserver/server');
  const { signAccountToken } = await import('../../test/servers/shared/jwt');
  const { MatrixService } = await import('../../src/matrix/MatrixService');
  const { MATRIX_START_OPTIONS } = await import('../../src/matrix/matrixSession');
  const { MessageRows, OLDER_PAGE_EVENTS, dispatchKind } =
    await import('../../src/screens/new/chat-screen/messageList');

  const homeserver = await start({ serverName: SERVER_NAME, maxLongPollMs: 200 });
  const { rooms } = homeserver.seed({
    users: [OWNER, PEER].map((handle) => ({ handle })),
    rooms: [
      {
        creator: OWNER,
        members: [PEER],
        request: { name: 'direct_bench', creation_content: { type: 'direct' } },
        events: EVENTS,
      },
    ],
  });
  const roomId = rooms[0]!.roomId;

  const fetchFn: typeof fetch = (input, init) => fetch(input, init);
  async function credentials() {
    const probe = new MatrixService({ baseUrl: homeserver.url, serverName: SERVER_NAME, fetchFn });
    return probe.loginWithQuorixAccessToken(signAccountToken(OWNER));
  }

  type Pager = {
    getRoom: (id: string) => import('matrix-js-sdk').Room | null;
    scrollback: (room: import('matrix-js-sdk').Room, limit: number) => Promise<unknown>;
  };

  /**
   * Pages back to the room's creation; `afterPage` is what the screen does with each page, and once
   * before and after the paging (`olderPage` false).
   */
  async function pageBack(
    client: Pager,
    afterPage: (room: import('matrix-js-sdk').Room, olderPage: boolean) => void,
  ) {
    const room = client.getRoom(roomId);
    if (!room) throw new Error('the room is not synced');
    let pages = 0;
    const began = performance.now();
    afterPage(room, false);
    while (room.oldState.paginationToken !== null) {
      await client.scrollback(room, OLDER_PAGE_EVENTS);
      afterPage(room, true);
      pages += 1;
    }
    afterPage(room, false);
    return { elapsed: performance.now() - began, pages, room };
  }

  async function bare(): Promise<{ elapsed: number; pages: number }> {
    const { userId, accessToken } = await credentials();
    const client = sdk.createClient({
      baseUrl: homeserver.url,
      userId,
      accessToken,
      fetchFn,
      store: new sdk.MemoryStore(),
    });
    await new Promise<void>((resolve, reject) => {
      client.on(sdk.ClientEvent.Sync, (state) => {
        if (state === sdk.SyncState.Prepared) resolve();
        if (state === sdk.SyncState.Error) reject(new Error('sync failed'));
      });
      void client.startClient(MATRIX_START_OPTIONS);
    });
    const result = await pageBack(client, () => undefined);
    client.stopClient();
    return result;
  }

  let rowsDrawn = 0;
  async function app(): Promise<{ elapsed: number; pages: number }> {
    const { userId, accessToken } = await credentials();
    const client = new MatrixService({
      baseUrl: homeserver.url,
      serverName: SERVER_NAME,
      userId,
      accessToken,
      fetchFn,
    });
    await client.startClient(MATRIX_START_OPTIONS);
    let rows = 0;
    // What each redraw of the list computes: the rows (a signature per event, a new row object only for
    // new or changed events; after an older page only for the page's own events), and the content kind
    // of each new row object, as the memoised rows draw only those. Rows drawn before keep their
    // objects and are not drawn again.
    const made = new MessageRows();
    const drawn = new WeakSet<object>();
    let drawnRows = 0;
    const result = await pageBack(client, (room, olderPage) => {
      const built = made.build(room, olderPage);
      for (const row of built) {
        if (drawn.has(row)) continue;
        drawn.add(row);
        drawnRows += 1;
        dispatchKind(row.event, SERVER_NAME);
      }
      rows = built.length;
    });
    rowsDrawn = drawnRows;
    if (rows < EVENTS) throw new Error(`expected ${EVENTS} rows, got ${rows}`);
    client.stopClient();
    return result;
  }

  await bare();
  await app();
  const timings: Timing[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const b = await bare();
    const a = await app();
    timings.push({ bare: b.elapsed, app: a.elapsed, pages: a.pages });
  }
  await homeserver.stop();

  const bareMs = median(timings.map((t) => t.bare));
  const appMs = median(timings.map((t) => t.app));
  const ratio = appMs / bareMs;
  print(
    `[bench] chat timeline: ${EVENTS} events paged back in ${timings[0]!.pages} pages, median of ${RUNS} runs`,
  );
  print(`[bench] bare matrix-js-sdk scrollback of the same pages: ${bareMs.toFixed(1)} ms`);
  print(`[bench] app scrollback with the rows built per page:    ${appMs.toFixed(1)} ms`);
  print(`[bench] rows drawn while paging back: ${rowsDrawn} for ${EVENTS} messages (each once)`);
  print(
    `[bench] ratio ${ratio.toFixed(3)} (target <= 1.3): ${ratio <= 1.3 ? 'within target' : 'over target'}`,
  );
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
