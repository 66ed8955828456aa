import { CONFIG } from '@/constants/config';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';

// A returning user's start sends what the Matrix library's start sends (server versions, push rules,
// the sync filter, the first sync) as soon as the app's first scripts run, side by side, rather than one
// after another once the library has downloaded and run. The library's own requests then take these
// replies through the client's fetch. Nothing is kept: every start is still a full initial sync.
//
// The requests are written here as the library (matrix-js-sdk 43) writes them, since this runs before
// the library is in. A request the library makes that differs in any way (method, address, bearer,
// body) goes to the network instead, so a change on either side costs the head start, never a wrong
// reply; the tests check the two still meet.

/** Events per room in the first sync. */
export const FIRST_SYNC_LIMIT = 20;

export type EarlySession = { baseUrl: string; userId: string; accessToken: string };

type FetchFn = typeof globalThis.fetch;
type FetchInput = Parameters<FetchFn>[0];
type FetchInit = Parameters<FetchFn>[1];

type EarlyEntry = { key: string; reply: Promise<Response>; controller: AbortController };

const CLIENT_PREFIX = '/_matrix/client/v3';
// The initial sync asks for a fresh reply with a time stamp of its own; any value is as fresh here,
// since the early reply was fetched during this same start.
const CACHE_BUSTER = '_cacheBuster';
// The library asks for unread thread counts in its filter unless the server lacks them (`Feature`).
const THREAD_COUNTS_VERSION = 'v1.4';
const THREAD_COUNTS_UNSTABLE = ['org.matrix.msc3771', 'org.matrix.msc3773'];
const SYNC_FILTER = { room: { timeline: { unread_thread_notifications: true } } };

function endpoint(baseUrl: string, path: string, prefix = CLIENT_PREFIX): URL {
  return new URL((baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl) + prefix + path);
}

function headerOf(headers: HeadersInit | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return headers.get(name) ?? undefined;
  const pairs = Array.isArray(headers) ? headers : Object.entries(headers);
  const found = pairs.find(([key]) => key.toLowerCase() === name.toLowerCase());
  return found?.[1];
}

/** Where a request goes: method and address without its query. */
function targetOf(method: string, url: URL): string {
  return `${method.toUpperCase()} ${url.origin}${url.pathname}`;
}

/** Everything that makes two requests the same request, or undefined for one that never matches. */
export function requestKey(input: FetchInput, init: FetchInit): string | undefined {
  let url: URL;
  if (typeof input === 'string') {
    try {
      url = new URL(input);
    } catch {
      return undefined;
    }
  } else if (input instanceof URL) {
    url = new URL(input.href);
  } else {
    return undefined;
  }
  const body = init?.body;
  if (body !== undefined && body !== null && typeof body !== 'string') return undefined;
  if (url.searchParams.has(CACHE_BUSTER)) url.searchParams.set(CACHE_BUSTER, '');
  const method = (init?.method ?? 'GET').toUpperCase();
  const authorization = headerOf(init?.headers, 'Authorization') ?? '';
  return JSON.stringify([targetOf(method, url), url.search, authorization, body ?? null]);
}

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  // Phones' script engines may have no DOMException; the library tells an abort by its name.
  return typeof DOMException === 'undefined'
    ? Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })
    : new DOMException('The operation was aborted.', 'AbortError');
}

type EarlyRequest = { url: URL; method: 'GET' | 'POST'; body?: string };

/** The library's start requests for this session, in the order it sends them. */
export function startRequests(session: EarlySession, now = Date.now()): EarlyRequest[] {
  const firstSyncFilter = {
    room: { timeline: { ...SYNC_FILTER.room.timeline, limit: FIRST_SYNC_LIMIT } },
  };
  const sync = endpoint(session.baseUrl, '/sync');
  sync.searchParams.append('filter', JSON.stringify(firstSyncFilter));
  sync.searchParams.append('timeout', '0');
  sync.searchParams.append('org.matrix.msc4222.use_state_after', 'true');
  sync.searchParams.append(CACHE_BUSTER, String(now));
  return [
    { url: endpoint(session.baseUrl, '/_matrix/client/versions', ''), method: 'GET' },
    { url: endpoint(session.baseUrl, '/pushrules/'), method: 'GET' },
    {
      url: endpoint(session.baseUrl, `/user/${encodeURIComponent(session.userId)}/filter`),
      method: 'POST',
      body: JSON.stringify(SYNC_FILTER),
    },
    { url: sync, method: 'GET' },
  ];
}

type VersionsReply = { versions?: unknown; unstable_features?: Record<string, unknown> };

/** Whether the library will ask for the filter written above, by its own rule for this server. */
export function countsThreads(reply: VersionsReply): boolean {
  const versions = Array.isArray(reply.versions) ? reply.versions : [];
  return (
    versions.includes(THREAD_COUNTS_VERSION) ||
    THREAD_COUNTS_UNSTABLE.every((prefix) => reply.unstable_features?.[prefix] === true)
  );
}

/** The early requests of one run and the fetch through which the client takes their replies. */
export class EarlyStart {
  private readonly entries = new Map<string, EarlyEntry>();
  private started = false;

  constructor(private readonly network: FetchFn = (input, init) => globalThis.fetch(input, init)) {}

  /** Sends the start requests once per run; a later call does nothing. */
  begin(session: EarlySession): void {
    if (this.started || !session.baseUrl || !session.userId || !session.accessToken) return;
    this.started = true;
    const requests = startRequests(session);
    const sent = requests.map((request) => this.send(request, session.accessToken));
    // Where the server lacks thread counts the library writes another filter: stop what it will not take.
    void sent[0]
      ?.then((reply) => (reply.ok ? reply.clone().json() : undefined))
      .then((versions: VersionsReply | undefined) => {
        if (versions && !countsThreads(versions)) requests.slice(2).forEach((request) => this.drop(request));
      })
      .catch(() => undefined);
  }

  private send({ url, method, body }: EarlyRequest, accessToken: string): Promise<Response> {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${accessToken}`,
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    };
    // As the library sends it, so the server sees the same request.
    const init: RequestInit = {
      method,
      body,
      headers,
      mode: 'cors',
      redirect: 'follow',
      referrer: '',
      referrerPolicy: 'no-referrer',
      credentials: 'omit',
    };
    const key = requestKey(url, init);
    const controller = new AbortController();
    let reply: Promise<Response>;
    try {
      reply = this.network(url, { ...init, signal: controller.signal }).then(readAhead);
    } catch (error) {
      reply = Promise.reject(error);
    }
    // Nobody may ever take it: its failure must not go unhandled here.
    reply.catch(() => undefined);
    if (key) this.entries.set(targetOf(method, url), { key, reply, controller });
    return reply;
  }

  private drop(request: EarlyRequest): void {
    const target = targetOf(request.method, request.url);
    const entry = this.entries.get(target);
    if (!entry) return;
    this.entries.delete(target);
    entry.controller.abort();
  }

  /** Drops what nobody took, once start-up is over. */
  dropAll(): void {
    for (const entry of this.entries.values()) entry.controller.abort();
    this.entries.clear();
  }

  /** The early reply made for exactly this request, once; undefined sends the request to the network. */
  take(input: FetchInput, init: FetchInit): Promise<Response> | undefined {
    if (this.entries.size === 0) return undefined;
    const key = requestKey(input, init);
    if (!key) return undefined;
    const target = (JSON.parse(key) as string[])[0]!;
    const entry = this.entries.get(target);
    // One that differs stays until start-up drops what is left: it was made for no request of this run.
    if (!entry || entry.key !== key) return undefined;
    this.entries.delete(target);
    return served(entry, init?.signal ?? undefined);
  }

  /** The client's fetch: an early reply where one was made for the request, else the network. */
  readonly fetch: FetchFn = (input, init) => this.take(input, init) ?? this.network(input, init);
}

const NO_BODY_STATUSES = [204, 205];

/**
 * A successful reply with its body read as it arrives, while nobody waits for it. A browser's own body
 * read yields to every task queued meanwhile (the app's modules running during the start), and the
 * library reads each of its start replies before it sends the next request.
 */
export async function readAhead(reply: Response): Promise<Response> {
  // A failure stays as it came: the library reads its address. A reply without a body has none to read.
  if (!reply.ok || NO_BODY_STATUSES.includes(reply.status)) return reply;
  return readReply(await reply.text(), reply);
}

/**
 * The reply around its text, read once. The library reads a start reply as text or JSON, which come
 * from the text itself; the body is made again only for a reader that asks for it another way, so the
 * first sync's text (the largest reply of the start) is never copied into a second body.
 */
function readReply(text: string, reply: Pick<Response, 'status' | 'statusText' | 'headers'>): Response {
  const init: ResponseInit = { status: reply.status, statusText: reply.statusText, headers: reply.headers };
  const whole = () => new Response(text, init);
  const read = Object.assign(new Response(null, init), {
    text: async () => text,
    json: async (): Promise<unknown> => JSON.parse(text),
    arrayBuffer: () => whole().arrayBuffer(),
    blob: () => whole().blob(),
    bytes: () => whole().bytes(),
    formData: () => whole().formData(),
    clone: () => readReply(text, reply),
  });
  Object.defineProperty(read, 'body', { get: () => whole().body });
  return read;
}

/** The reply as the library would have had it, aborted with the library's own signal. */
function served(entry: EarlyEntry, signal: AbortSignal | undefined): Promise<Response> {
  if (!signal) return entry.reply;
  if (signal.aborted) {
    entry.controller.abort();
    return Promise.reject(abortError(signal));
  }
  return new Promise<Response>((resolve, reject) => {
    // Kept after the reply has come, so an abort while the body is read ends that read as well.
    signal.addEventListener(
      'abort',
      () => {
        entry.controller.abort();
        reject(abortError(signal));
      },
      { once: true },
    );
    entry.reply.then(resolve, reject);
  });
}

/** The run's one early start, whose fetch the app's Matrix client uses. */
export const earlyStart = new EarlyStart();

/**
 * With a stored session, sends the start requests at once, from the credentials the app's client is
 * made with; start-up then starts that client.
 */
export function startEarlyFromStoredSession(): void {
  if (!useQuorixAuthStore.getState().authUser?.userHandle) return;
  const authUser = useMatrixAuthStore.getState().authUser;
  if (!authUser) return;
  earlyStart.begin({
    baseUrl: CONFIG.MATRIX_HOMESERVER_URL ?? '',
    userId: authUser.userId,
    accessToken: authUser.accessToken,
  });
}
