/*
 * Runs EarlyStart against a local homeserver and counts the start requests that reach it, so a
 * reply fetched early is seen to replace the library's own request instead of adding to it. In the
 * main flow a test seeds a user, calls begin with a recording fetch underneath, then gives
 * early.fetch to a MatrixService as its network. begin must come before startClient, or there is
 * nothing to hand over. The homeserver is shared by the tests here, while clients and early starts
 * are collected in arrays and ended after each one.
 */
import { start, type Homeserver } from '../../test/servers/homeserver/server';
import { quietLogger } from '../../test/support/matrixTestClients';
import { until } from '../../test/support/waits';
import { countsThreads, EarlyStart, startRequests, type EarlySession } from './earlyStart';
import { MatrixService } from './MatrixService';
import { MATRIX_START_OPTIONS } from './matrixSession';
import { ClientEvent, MatrixError, SyncState } from './sdk';

type WireRequest = { target: string; initialSync: boolean };

let homeserver: Homeserver;
const clients: MatrixService[] = [];
/**
 * Makes handles unique, since the homeserver keeps its users between tests: the first session is
 * qx.early1 with the friend qx.early1.friend.
 */
let handles = 0;
const earlyStarts: EarlyStart[] = [];

beforeAll(async () => {
  homeserver = await start({ serverName: 'quorix.test' });
});

afterEach(() => {
  // splice(0) empties the array while handing over its items, so the next test's cleanup doesn't
  // stop the same client twice.
  for (const client of clients.splice(0)) client.stopClient();
  for (const early of earlyStarts.splice(0)) early.dropAll();
});

/**
 * Returns its argument, so a test can register an EarlyStart in the expression that makes it, and
 * a test that fails midway still has it dropped.
 */
function started(early: EarlyStart): EarlyStart {
  earlyStarts.push(early);
  return early;
}

afterAll(async () => {
  await homeserver.stop();
});

/** A new user with two rooms, and what reached the homeserver. */
function newSession(): { session: EarlySession; wire: WireRequest[]; network: typeof fetch } {
  handles += 1;
  const handle = `qx.early${handles}`;
  const seeded = homeserver.seed({
    users: [{ handle }, { handle: `${handle}.friend` }],
    rooms: [
      { creator: handle, members: [`${handle}.friend`], events: 3 },
      { creator: `${handle}.friend`, members: [handle], events: 2 },
    ],
  });
  const user = seeded.users[handle]!;
  const wire: WireRequest[] = [];
  const network: typeof fetch = (input, init) => {
    // fetch takes a string, a URL or a Request; String() on a Request would not give its address,
    // so that case is read apart.
    const url = new URL(input instanceof Request ? input.url : String(input));
    // Only what reached this homeserver.
    if (url.origin === new URL(homeserver.url).origin)
      wire.push({
        target: `${init?.method ?? 'GET'} ${url.pathname}`,
        initialSync: url.pathname.endsWith('/sync') && !url.searchParams.has('since'),
      });
    // The request is recorded before it is sent, so one that is later aborted or refused still
    // counts.
    return fetch(input, init);
  };
  return {
    session: { baseUrl: homeserver.url, userId: user.userId, accessToken: user.accessToken },
    wire,
    network,
  };
}

function clientOf(session: EarlySession, fetchFn: typeof fetch): MatrixService {
  const client = MatrixService.createClient({
    ...{ baseUrl: session.baseUrl, userId: session.userId, accessToken: session.accessToken },
    deviceId: 'EARLYDEVICE',
    serverName: homeserver.serverName,
    pushGatewayUrl: 'http://127.0.0.1:8600',
    platform: 'ios',
    deviceDisplayName: 'Test phone',
    fetchFn,
    logger: quietLogger,
  });
  clients.push(client);
  return client;
}

/**
 * Only the first two entries are compared as whole targets. The filter's path holds the user id
 * and a first sync is known by its missing since, so the last two entries just name their places
 * in the counts.
 */
const START = [
  'GET /_matrix/client/versions',
  'GET /_matrix/client/v3/pushrules/',
  'POST filter',
  'GET sync',
];

/** How often each start request reached the homeserver. */
function startCounts(wire: WireRequest[]): number[] {
  return [
    wire.filter((r) => r.target === START[0]).length,
    wire.filter((r) => r.target === START[1]).length,
    wire.filter((r) => r.target.startsWith('POST ') && r.target.endsWith('/filter')).length,
    wire.filter((r) => r.initialSync).length,
  ];
}

describe('a start with early requests', () => {
  it('takes every early reply, so each start request reaches the homeserver once', async () => {
    const { session, wire, network } = newSession();
    const early = started(new EarlyStart(network));
    early.begin(session);
    // Waits until the early requests are on the wire before a client exists, which proves that
    // begin sent them and not the library.
    await until(() => wire.length >= 4, 'the early requests');
    const client = clientOf(session, early.fetch);
    await client.startClient(MATRIX_START_OPTIONS);
    expect(client.getRooms()).toHaveLength(2);
    // An early reply left unused would show as a 2, because the library would then send that
    // request itself.
    expect(startCounts(wire)).toEqual([1, 1, 1, 1]);
    // The library went on syncing on its own: the early replies were a start, not a replacement.
    await until(() => wire.some((r) => r.target.endsWith('/sync') && !r.initialSync), 'the next sync');
  });

  // What the library asks for differs from the early request: that one goes to the network.
  it.each([
    ['another bearer', { accessToken: 'syt_not_this_one' }, {}, [2, 2, 2, 2]],
    ['another user in the filter address', { userId: '@qx.someone:quorix.test' }, {}, [1, 1, 2, 1]],
    ['another homeserver address', { baseUrl: 'http://127.0.0.1:9' }, {}, [1, 1, 1, 1]],
    ['another first-sync filter', {}, { initialSyncLimit: 5 }, [1, 1, 1, 2]],
  ])('with %s the library sends its own request', async (_what, change, startChange, counts) => {
    const { session, wire, network } = newSession();
    const early = started(new EarlyStart(network));
    early.begin({ ...session, ...change });
    // The client gets the unchanged session; only the early requests carry the change. With
    // another bearer no early reply fits, giving [2, 2, 2, 2], while another user id alters just
    // the filter's path, giving [1, 1, 2, 1]. Early requests to another address never enter wire,
    // so the ones counted there are the library's own.
    const client = clientOf(session, early.fetch);
    await client.startClient({ ...MATRIX_START_OPTIONS, ...startChange });
    expect(client.getRooms()).toHaveLength(2);
    expect(startCounts(wire)).toEqual(counts);
  });

  it('stops the early filter and sync when the server lacks thread counts, and the library writes its own', async () => {
    const { session, wire, network } = newSession();
    const signals = new Map<string, AbortSignal>();
    // A server of an older version: the library then asks for a filter without thread counts.
    const olderServer: typeof fetch = async (input, init) => {
      const url = new URL(String(input));
      // Keeps the first signal seen for each path. That is the early request's, as begin runs
      // before the client is made.
      if (init?.signal && !signals.has(url.pathname)) signals.set(url.pathname, init.signal);
      // The request still goes to the homeserver and is counted; only the versions reply is
      // swapped for the older one.
      const reply = await network(input, init);
      if (url.pathname !== '/_matrix/client/versions') return reply;
      return new Response(JSON.stringify({ versions: ['r0.6.1', 'v1.1'] }), { status: 200 });
    };
    const early = started(new EarlyStart(olderServer));
    early.begin(session);
    await until(() => signals.get('/_matrix/client/v3/sync')?.aborted, 'the early sync to stop');
    const client = clientOf(session, early.fetch);
    await client.startClient(MATRIX_START_OPTIONS);
    expect(client.getRooms()).toHaveLength(2);
    // The early versions and push rules replies are still used. Filter and first sync count twice:
    // the stopped early request and the library's own.
    expect(startCounts(wire)).toEqual([1, 1, 2, 2]);
  });

  it('serves an early reply once; the same request again goes to the network', async () => {
    const { session, wire, network } = newSession();
    const early = started(new EarlyStart(network));
    early.begin(session);
    // The place in the list matters: 0 is the versions request, 1 the push rules and 3 the sync.
    const rules = startRequests(session)[1]!;
    const init = { method: 'GET', headers: { Authorization: `Bearer ${session.accessToken}` } };
    const first = await early.fetch(rules.url, init);
    expect(first.ok).toBe(true);
    await early.fetch(rules.url, init);
    // One request from begin and one from the second fetch; the first fetch added none.
    expect(startCounts(wire)[1]).toBe(2);
  });

  /** The early reply of the push rules, as the library takes it, and the same request sent again. */
  async function earlyPushRules(): Promise<{ served: Response; direct: () => Promise<Response> }> {
    const { session, network } = newSession();
    const early = started(new EarlyStart(network));
    early.begin(session);
    const rules = startRequests(session)[1]!;
    const init = { method: 'GET', headers: { Authorization: `Bearer ${session.accessToken}` } };
    // direct goes around early.fetch, so the comparison is with a reply straight from the
    // homeserver, and it is sent only when called.
    return { served: await early.fetch(rules.url, init), direct: () => network(rules.url, init) };
  }

  it('serves an early reply already read, as the server sent it, without waiting behind queued tasks', async () => {
    const { served, direct: sendAgain } = await earlyPushRules();
    const order: string[] = [];
    // Queued before the body is read. Promise callbacks run ahead of timers, so 'task' would come
    // first only if json() had to wait for a later task.
    setTimeout(() => order.push('task'), 0);
    const body: unknown = await served.json();
    order.push('body');
    // Must be checked before the next await on the network, which would let the timer run and add
    // 'task'.
    expect(order).toEqual(['body']);
    const direct = await sendAgain();
    expect([served.status, served.headers.get('content-type')]).toEqual([
      direct.status,
      direct.headers.get('content-type'),
    ]);
    expect(body).toEqual(await direct.json());
  });

  it('gives an early reply read ahead the same body to every reader, and to its clones', async () => {
    const { served, direct } = await earlyPushRules();
    const expected: unknown = await (await direct()).json();
    const decoded = (bytes: ArrayBuffer | Uint8Array) => new TextDecoder().decode(bytes);
    const readers: [string, (reply: Response) => Promise<string>][] = [
      ['text', (reply) => reply.text()],
      ['json', async (reply) => JSON.stringify(await reply.json())],
      ['arrayBuffer', async (reply) => decoded(await reply.arrayBuffer())],
      ['bytes', async (reply) => decoded(await reply.bytes())],
      ['blob', async (reply) => (await reply.blob()).text()],
      ['body', (reply) => new Response(reply.body).text()],
      ['clone', (reply) => reply.clone().text()],
    ];
    for (const [name, read] of readers) {
      // The same Response is read by every reader in turn, where a plain one would reject the
      // second read. clone comes last, so it is also tried after the body was used. Pairing the
      // name with the result shows which reader failed.
      expect([name, JSON.parse(await read(served))]).toEqual([name, expected]);
    }
  });

  it('passes a revoked session on to the library as its own failure', async () => {
    const failures: unknown[] = [];
    for (const withEarly of [false, true]) {
      const { session, wire, network } = newSession();
      // Revoked before begin, so the early requests are refused as well and the failure handed
      // over is an early one.
      expect(homeserver.revokeToken(session.accessToken)).toBe(true);
      const early = started(new EarlyStart(network));
      if (withEarly) early.begin(session);
      const client = clientOf(session, early.fetch);
      // The rejection becomes a value to compare. Should startClient succeed, undefined lands in
      // the list and fails the instance check below.
      failures.push(await client.startClient(MATRIX_START_OPTIONS).catch((error: unknown) => error));
      // The library asked for the push rules once, and with early requests that one was served.
      expect(startCounts(wire)[1]).toBe(1);
    }
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(MatrixError);
      expect([(failure as MatrixError).errcode, (failure as MatrixError).httpStatus]).toEqual([
        'M_UNKNOWN_TOKEN',
        401,
      ]);
    }
  });

  it('passes a failing early request on as it came', async () => {
    const { session, wire, network } = newSession();
    homeserver.setPushRulesFailure(true);
    try {
      const early = started(new EarlyStart(network));
      early.begin(session);
      const client = clientOf(session, early.fetch);
      const states: SyncState[] = [];
      // Listening starts before startClient, so the first state is not missed.
      client.on(ClientEvent.Sync, (state) => void states.push(state));
      const outcome = await client.startClient(MATRIX_START_OPTIONS).catch((error: unknown) => error);
      expect((outcome as MatrixError).httpStatus).toBe(500);
      expect(states[0]).toBe(SyncState.Error);
      // A count of 1 means the library took the failed early reply as its answer, without asking
      // the server again.
      expect(startCounts(wire)[1]).toBe(1);
    } finally {
      // The failure switch belongs to the shared homeserver; left on, it would break the tests
      // that follow.
      homeserver.setPushRulesFailure(false);
    }
  });

  it('hands a network failure to the library as the same rejection', async () => {
    const { session } = newSession();
    const refused = new TypeError('Failed to fetch');
    const early = started(new EarlyStart(() => Promise.reject(refused)));
    early.begin(session);
    const versions = startRequests(session)[0]!;
    const init = { headers: { Authorization: `Bearer ${session.accessToken}`, Accept: 'application/json' } };
    // toBe compares identity, so an error wrapped or rebuilt on the way would fail here.
    await expect(early.fetch(versions.url, init)).rejects.toBe(refused);
  });

  it("ends an early request that the library aborts, with the library's reason", async () => {
    const { session, network } = newSession();
    const signals: AbortSignal[] = [];
    const early = started(
      new EarlyStart((input, init) => {
        // Signals are stored in sending order, so index 3 below is the sync, matching its place in
        // startRequests.
        if (init?.signal) signals.push(init.signal);
        return network(input, init);
      }),
    );
    early.begin(session);
    const sync = startRequests(session)[3]!;
    const aborting = new AbortController();
    // Not awaited yet, so that the abort arrives while the request is still open.
    const reply = early.fetch(sync.url, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
      signal: aborting.signal,
    });
    aborting.abort();
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
    // Rejecting the caller's promise is not enough: the request underneath must be aborted too.
    expect(signals[3]?.aborted).toBe(true);
  });
});

describe('the filter the library will write', () => {
  it.each([
    [{ versions: ['v1.3', 'v1.4'] }, true],
    [{ versions: ['v1.3'] }, false],
    [
      { versions: ['v1.1'], unstable_features: { 'org.matrix.msc3771': true, 'org.matrix.msc3773': true } },
      true,
    ],
    [{ versions: ['v1.1'], unstable_features: { 'org.matrix.msc3773': true } }, false],
    [{}, false],
  ])('%j counts threads: %s', (reply, expected) => {
    // v1.4 in the list is enough by itself. Without it both unstable flags are needed, so msc3773
    // alone gives false, as does a reply with no versions at all.
    expect(countsThreads(reply)).toBe(expected);
  });
});
