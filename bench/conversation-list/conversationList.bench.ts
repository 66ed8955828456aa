// The conversation list at 100, 300 and 1,000 rooms of 20 events each, against the local homeserver:
// 1. first sync: the app's start until the list's rows are built and sorted, beside the bare
//    matrix-js-sdk start on the same data (median of the runs);
// 2. event path: 50 incoming messages, the app's own time in the list's row cache (the per-room updates
//    and the once-a-frame redraws), its longest single task, and the ratio to a rebuild-everything
//    baseline (every row worked out again and sorted on each timeline event and receipt, as a list
//    without the cache does) fed by 50 more messages in the same run.
// React's drawing is not part of the figures: they are the list's own work on the script thread.
// Run: npx tsx bench/conversation-list/conversationList.bench.ts [--rooms 100,300,1000] [--runs 5]
import { installDeviceStubs } from '../support/deviceStubs';
import { EVENTS_PER_ROOM, OWNER, SENDER, seedDirectRooms } from './seedRooms';
import { option } from '../support/options';

installDeviceStubs();

const MESSAGES = 50;
const SERVER_NAME = 'bench.test';
const FRAME_MS = 16;
const TARGET_TASK_MS = 50;
const TARGET_SPEEDUP = 10;

const ROOM_COUNTS = option('rooms', '100,300,1000')
  .split(',')
  .map((value) => Number(value))
  .filter((value) => Number.isInteger(value) && value > 0);
const RUNS = Number(option('runs', '5'));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const print = console.log.bind(console);

/** Sums the time spent in handlers per turn of the event loop: one turn is one task. */
class TaskMeter {
  total = 0;
  longest = 0;
  private current = 0;
  private open = false;

  time<T>(work: () => T): T {
    const began = performance.now();
    try {
      return work();
    } finally {
      this.add(performance.now() - began);
    }
  }

  private add(ms: number): void {
    this.total += ms;
    this.current += ms;
    if (this.open) return;
    this.open = true;
    setImmediate(() => {
      this.longest = Math.max(this.longest, this.current);
      this.current = 0;
      this.open = false;
    });
  }
}

/** The longest stretch the event loop was blocked (the library's sync handling included). */
function watchEventLoop(): () => number {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  return () => {
    clearInterval(timer);
    return longest;
  };
}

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
  const { ConversationRowCache } =
    await import('../../src/screens/new/home-screen/all-messages-tab/conversationRowCache');
  type Service = InstanceType<typeof MatrixService>;

  const fetchFn: typeof fetch = (input, init) => fetch(input, init);

  async function measureSize(rooms: number) {
    const homeserver = await start({ serverName: SERVER_NAME, maxLongPollMs: 200 });
    const seeded = seedDirectRooms(homeserver, rooms);
    const senderToken = seeded.users[SENDER]!.accessToken;
    const roomIds = seeded.rooms.map((room) => room.roomId);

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

    async function startApp(): Promise<Service> {
      const { userId, accessToken } = await credentials();
      const client = new MatrixService({
        baseUrl: homeserver.url,
        serverName: SERVER_NAME,
        userId,
        accessToken,
        fetchFn,
      });
      await client.startClient(MATRIX_START_OPTIONS);
      return client;
    }

    async function appStart(): Promise<{ app: number; rows: number }> {
      const began = performance.now();
      const client = await startApp();
      const prepared = performance.now();
      const rows = buildConversationRows(client);
      const done = performance.now();
      if (rows.length !== rooms) throw new Error(`expected ${rooms} rows, got ${rows.length}`);
      client.stopClient();
      return { app: done - began, rows: done - prepared };
    }

    /**
     * The list's start as the screen runs it: the first rows at once, the rest in background tasks.
     * Each task is timed; the figure is the longest, beside building every row in one go.
     */
    async function cacheStart(client: Service) {
      const meter = new TaskMeter();
      let pending = 0;
      let finished: () => void = () => undefined;
      const done = new Promise<void>((resolve) => (finished = resolve));
      const background = (task: () => void) => {
        pending += 1;
        setTimeout(() => {
          meter.time(task);
          pending -= 1;
          if (pending === 0) finished();
        }, 0);
      };
      const began = performance.now();
      const cache = meter.time(() => new ConversationRowCache(client, () => undefined, background));
      const firstRows = performance.now() - began;
      if (pending > 0) await done;
      await new Promise((resolve) => setImmediate(resolve));
      if (!cache.isComplete()) throw new Error('the list did not build every row');
      const oneGo = performance.now();
      buildConversationRows(client);
      return { firstRows, longest: meter.longest, total: meter.total, oneGo: performance.now() - oneGo };
    }

    let sent = 0;
    /** 50 messages from another member into rooms spread over the list, until the client has them all. */
    async function incomingMessages(client: Service): Promise<void> {
      const arrived = new Set<string>();
      const onTimeline = (event: { getId: () => string | undefined }) => {
        const id = event.getId();
        if (id) arrived.add(id);
      };
      client.on(sdk.RoomEvent.Timeline, onTimeline as never);
      const expected: string[] = [];
      for (let i = 0; i < MESSAGES; i += 1) {
        sent += 1;
        const roomId = roomIds[(sent * 7919) % roomIds.length]!;
        const path = `/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}/send/m.room.message/bench-${sent}`;
        const reply = await fetch(`${homeserver.url}${path}`, {
          method: 'PUT',
          headers: { authorization: `Bearer ${senderToken}`, 'content-type': 'application/json' },
          body: JSON.stringify({ msgtype: 'm.text', body: `Incoming ${sent}` }),
        });
        expected.push(((await reply.json()) as { event_id: string }).event_id);
      }
      const deadline = Date.now() + 60_000;
      while (!expected.every((id) => arrived.has(id))) {
        if (Date.now() > deadline) throw new Error('the messages did not arrive');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      client.off(sdk.RoomEvent.Timeline, onTimeline as never);
      // Let the last frame's redraw run.
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS * 3));
    }

    /** The event path of the row cache, wired as the list wires it for these two events. */
    async function cachePath(client: Service) {
      const meter = new TaskMeter();
      const cache = new ConversationRowCache(client, (flush) =>
        setTimeout(() => meter.time(flush), FRAME_MS),
      );
      let redraws = 0;
      cache.subscribe(() => (redraws += 1));
      let events = 0;
      const onTimeline = (event: { isState: () => boolean }, room: never) => {
        events += 1;
        meter.time(() => cache.roomChanged(room, { title: event.isState() }));
      };
      const onReceipt = (_event: unknown, room: never) => {
        events += 1;
        meter.time(() => cache.roomChanged(room));
      };
      client.on(sdk.RoomEvent.Timeline, onTimeline as never);
      client.on(sdk.RoomEvent.Receipt, onReceipt as never);
      const stopWatch = watchEventLoop();
      await incomingMessages(client);
      const blocked = stopWatch();
      client.off(sdk.RoomEvent.Timeline, onTimeline as never);
      client.off(sdk.RoomEvent.Receipt, onReceipt as never);
      const top = cache.getRows()[0]?.preview ?? '';
      if (!top.startsWith('Incoming')) throw new Error(`the newest room is not on top: "${top}"`);
      return { total: meter.total, longest: meter.longest, blocked, events, redraws };
    }

    /** Every row worked out again and sorted on each event. */
    async function rebuildPath(client: Service) {
      const meter = new TaskMeter();
      let events = 0;
      const rebuild = () => {
        events += 1;
        meter.time(() => buildConversationRows(client));
      };
      client.on(sdk.RoomEvent.Timeline, rebuild);
      client.on(sdk.RoomEvent.Receipt, rebuild);
      const stopWatch = watchEventLoop();
      await incomingMessages(client);
      const blocked = stopWatch();
      client.off(sdk.RoomEvent.Timeline, rebuild);
      client.off(sdk.RoomEvent.Receipt, rebuild);
      return { total: meter.total, longest: meter.longest, blocked, events, redraws: events };
    }

    // One warm-up of each, then alternate so both see the same machine state.
    await bareStart();
    await appStart();
    const timings: { bare: number; app: number; rows: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const bare = await bareStart();
      const { app, rows: rowsTime } = await appStart();
      timings.push({ bare, app, rows: rowsTime });
    }

    const client = await startApp();
    await cacheStart(client); // warm-up
    const started = await cacheStart(client);
    await rebuildPath(client); // warm-up of both paths on the running client
    await cachePath(client);
    const cached = await cachePath(client);
    const rebuilt = await rebuildPath(client);
    client.stopClient();
    await homeserver.stop();

    return {
      rooms,
      bare: median(timings.map((t) => t.bare)),
      app: median(timings.map((t) => t.app)),
      rows: median(timings.map((t) => t.rows)),
      started,
      cached,
      rebuilt,
    };
  }

  for (const rooms of ROOM_COUNTS) {
    const r = await measureSize(rooms);
    const ratio = r.app / r.bare;
    const speedup = r.rebuilt.total / r.cached.total;
    print(`[bench] conversation list: ${rooms} rooms x ${EVENTS_PER_ROOM} events`);
    print(
      `[bench]   first sync (median of ${RUNS}): bare ${r.bare.toFixed(1)} ms, app + rows ${r.app.toFixed(1)} ms ` +
        `(rows alone ${r.rows.toFixed(1)} ms), ratio ${ratio.toFixed(3)}`,
    );
    print(
      `[bench]   list start: first rows ${r.started.firstRows.toFixed(1)} ms, longest task ` +
        `${r.started.longest.toFixed(1)} ms, all rows ${r.started.total.toFixed(1)} ms in short tasks; ` +
        `every row in one go ${r.started.oneGo.toFixed(1)} ms, ratio of longest tasks ` +
        `${(r.started.longest / r.started.oneGo).toFixed(2)}`,
    );
    print(
      `[bench]   ${MESSAGES} incoming messages, row cache: ${r.cached.total.toFixed(2)} ms ` +
        `(${((r.cached.total / rooms) * 1000).toFixed(2)} us per room), ${r.cached.events} events, ` +
        `${r.cached.redraws} redraws, longest task ${r.cached.longest.toFixed(2)} ms ` +
        `(event loop blocked at most ${r.cached.blocked.toFixed(1)} ms, library included)`,
    );
    print(
      `[bench]   ${MESSAGES} incoming messages, rebuild everything: ${r.rebuilt.total.toFixed(2)} ms ` +
        `(${((r.rebuilt.total / rooms) * 1000).toFixed(2)} us per room), ${r.rebuilt.events} events, ` +
        `longest task ${r.rebuilt.longest.toFixed(2)} ms ` +
        `(event loop blocked at most ${r.rebuilt.blocked.toFixed(1)} ms, library included)`,
    );
    print(`[bench]   rebuild / row cache = ${speedup.toFixed(1)}x`);
    if (rooms === 1000) {
      const startOk = r.started.longest < TARGET_TASK_MS;
      print(
        `[bench]   target at 1,000 rooms: list start with no task over ${TARGET_TASK_MS} ms ${startOk ? 'met' : 'missed'}`,
      );
      const taskOk = r.cached.longest < TARGET_TASK_MS;
      const speedOk = speedup >= TARGET_SPEEDUP;
      print(
        `[bench]   targets at 1,000 rooms: longest task < ${TARGET_TASK_MS} ms ${taskOk ? 'met' : 'missed'}; ` +
          `event path >= ${TARGET_SPEEDUP}x cheaper ${speedOk ? 'met' : 'missed'}`,
      );
    }
  }
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
