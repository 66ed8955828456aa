import { randomBytes } from 'node:crypto';

import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { sendText, serve, type RunningServer } from '../shared/standInHttp';

// A stand-in for the WalletConnect relay: a WebSocket server speaking its JSON-RPC. Clients subscribe
// to topics and publish opaque (already encrypted) messages to them; every published message is kept
// for its time to live and delivered once to each other client subscribed to its topic, also to one
// that subscribes later, as the real relay's mailbox does. Any auth token is accepted.

export type WcRelayOptions = { port?: number; log?: (line: string) => void };

/** A published message as the relay keeps it. */
export type RelayedMessage = {
  topic: string;
  message: string;
  publishedAt: number;
  tag: number;
  attestation?: string;
  expiresAt: number;
};

/** One JSON-RPC request a client sent, with the query of the socket it came on. */
export type RelayRequest = { method: string; params: unknown; query: Record<string, string> };

export type WcRelay = RunningServer & {
  /** Every request received, in order. */
  requests: () => RelayRequest[];
  /** Messages kept for a topic, oldest first. */
  messages: (topic: string) => RelayedMessage[];
  /** Sockets open now. */
  clientCount: () => number;
};

type RpcId = number | string | ReturnType<typeof parse>;
type RpcMessage = {
  id?: RpcId;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: unknown;
};

type Client = {
  socket: WebSocket;
  /** Subscription id by topic. */
  subscriptions: Map<string, string>;
  /** Messages already handed to this client, so a later subscribe or fetch does not repeat them. */
  delivered: Set<RelayedMessage>;
  query: Record<string, string>;
};

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const PING_INTERVAL_MS = 10_000;
const DEFAULT_TTL_SECONDS = 300;
const MAX_TTL_SECONDS = 30 * 24 * 3600;

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new RpcError(-32602, `Invalid params: ${name}`);
  return value;
}

function numberOf(value: unknown, fallback: number): number {
  const number = isLosslessNumber(value) ? Number(value.valueOf()) : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new RpcError(-32602, `Invalid params: ${name}`);
  return value;
}

export async function start({ port = 0, log = () => undefined }: WcRelayOptions = {}): Promise<WcRelay> {
  const http = await serve(port, (_req, res) => sendText(res, 426, 'Upgrade Required'));
  const wss = new WebSocketServer({ server: http.server });
  const clients = new Set<Client>();
  const mailbox = new Map<string, RelayedMessage[]>();
  const requests: RelayRequest[] = [];
  let nextId = Date.now() * 1000;

  const send = (client: Client, payload: object) => {
    if (client.socket.readyState === WebSocket.OPEN) client.socket.send(stringify(payload) ?? '');
  };

  const live = (topic: string): RelayedMessage[] => {
    const now = Date.now();
    const kept = (mailbox.get(topic) ?? []).filter((m) => m.expiresAt > now);
    mailbox.set(topic, kept);
    return kept;
  };

  const deliver = (client: Client, entry: RelayedMessage) => {
    const subscription = client.subscriptions.get(entry.topic);
    if (!subscription || client.delivered.has(entry)) return;
    client.delivered.add(entry);
    const { topic, message, publishedAt, attestation, tag } = entry;
    nextId += 1;
    send(client, {
      id: nextId,
      jsonrpc: '2.0',
      method: 'irn_subscription',
      params: {
        id: subscription,
        data: { topic, message, publishedAt, tag, ...(attestation ? { attestation } : {}) },
      },
    });
  };

  const publish = (
    from: Client,
    params: { topic: string; message: string; ttl?: unknown; tag?: unknown; attestation?: unknown },
  ) => {
    // A relay keeps one copy of a message: a publish repeated after a slow answer is delivered once.
    const held = live(params.topic).find((entry) => entry.message === params.message);
    if (held) {
      from.delivered.add(held);
      return;
    }
    const ttl = Math.min(Math.max(numberOf(params.ttl, DEFAULT_TTL_SECONDS), 1), MAX_TTL_SECONDS);
    const entry: RelayedMessage = {
      topic: params.topic,
      message: params.message,
      publishedAt: Date.now(),
      tag: numberOf(params.tag, 0),
      ...(typeof params.attestation === 'string' ? { attestation: params.attestation } : {}),
      expiresAt: Date.now() + ttl * 1000,
    };
    // The publisher never hears its own message back.
    from.delivered.add(entry);
    live(entry.topic).push(entry);
    for (const client of clients) deliver(client, entry);
  };

  const subscribe = (client: Client, topic: string): string => {
    const existing = client.subscriptions.get(topic);
    if (existing) return existing;
    const id = randomBytes(32).toString('hex');
    client.subscriptions.set(topic, id);
    return id;
  };

  // Held messages go out after the subscribe's own answer, so the client already knows the topic.
  const deliverHeld = (client: Client, topics: string[]) =>
    setImmediate(() => {
      for (const topic of topics) for (const entry of live(topic)) deliver(client, entry);
    });

  const handle = (client: Client, method: string, params: Record<string, unknown>): unknown => {
    switch (method) {
      case 'irn_subscribe': {
        const topic = text(params.topic, 'topic');
        const id = subscribe(client, topic);
        deliverHeld(client, [topic]);
        return id;
      }
      case 'irn_batchSubscribe': {
        const topics = list(params.topics, 'topics').map((t) => text(t, 'topics'));
        const ids = topics.map((topic) => subscribe(client, topic));
        deliverHeld(client, topics);
        return ids;
      }
      case 'irn_unsubscribe':
        client.subscriptions.delete(text(params.topic, 'topic'));
        return true;
      case 'irn_batchUnsubscribe':
        for (const entry of list(params.subscriptions, 'subscriptions'))
          client.subscriptions.delete(text((entry as { topic?: unknown }).topic, 'topic'));
        return true;
      case 'irn_batchFetchMessages': {
        const topics = list(params.topics, 'topics').map((t) => text(t, 'topics'));
        const messages = topics.flatMap((topic) =>
          live(topic)
            .filter((entry) => !client.delivered.has(entry))
            .map((entry) => {
              client.delivered.add(entry);
              const { expiresAt: _expiresAt, ...shown } = entry;
              return shown;
            }),
        );
        return { messages, hasMore: false };
      }
      case 'irn_publish':
        publish(client, {
          ...params,
          topic: text(params.topic, 'topic'),
          message: text(params.message, 'message'),
        });
        return true;
      case 'irn_batchPublish':
        for (const raw of list(params.messages, 'messages')) {
          const entry = raw as Record<string, unknown>;
          publish(client, {
            ...entry,
            topic: text(entry.topic, 'topic'),
            message: text(entry.message, 'message'),
          });
        }
        return true;
      // The proposal and the approval travel as one request each; the relay places their parts on the
      // pairing and session topics.
      case 'wc_proposeSession': {
        const pairingTopic = text(params.pairingTopic, 'pairingTopic');
        const proposal = text(params.sessionProposal, 'sessionProposal');
        // The proposer hears the answer on the pairing topic without a subscribe of its own.
        subscribe(client, pairingTopic);
        publish(client, { ...params, topic: pairingTopic, message: proposal });
        return true;
      }
      case 'wc_approveSession': {
        const pairingTopic = text(params.pairingTopic, 'pairingTopic');
        const sessionTopic = text(params.sessionTopic, 'sessionTopic');
        const response = text(params.sessionProposalResponse, 'sessionProposalResponse');
        const settle = text(params.sessionSettlementRequest, 'sessionSettlementRequest');
        // The wallet listens on the session topic from now on.
        subscribe(client, sessionTopic);
        publish(client, { ...params, topic: pairingTopic, message: response });
        publish(client, { ...params, topic: sessionTopic, message: settle });
        return true;
      }
      default:
        throw new RpcError(-32601, `Method not found: ${method}`);
    }
  };

  const onMessage = (client: Client, data: RawData) => {
    let payload: RpcMessage;
    try {
      payload = parse(data.toString('utf8')) as RpcMessage;
    } catch {
      send(client, { id: null, jsonrpc: '2.0', error: { code: -32700, message: 'Parse error' } });
      return;
    }
    // An answer from the client: the acknowledgement of a delivery.
    if (payload.method === undefined) return;
    const { id, method } = payload;
    const params = payload.params && typeof payload.params === 'object' ? payload.params : {};
    requests.push({ method, params, query: client.query });
    log(`${method}`);
    try {
      send(client, { id, jsonrpc: '2.0', result: handle(client, method, params) });
    } catch (error) {
      const rpc = error instanceof RpcError ? error : new RpcError(-32603, String(error));
      send(client, { id, jsonrpc: '2.0', error: { code: rpc.code, message: rpc.message } });
    }
  };

  wss.on('connection', (socket, req) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const client: Client = {
      socket,
      subscriptions: new Map(),
      delivered: new Set(),
      query: Object.fromEntries(url.searchParams),
    };
    clients.add(client);
    socket.on('message', (data) => onMessage(client, data));
    socket.on('close', () => clients.delete(client));
    socket.on('error', () => socket.terminate());
  });

  // Node clients take a missing ping as a stalled connection.
  const pinger = setInterval(() => {
    for (const client of clients) if (client.socket.readyState === WebSocket.OPEN) client.socket.ping();
  }, PING_INTERVAL_MS);
  pinger.unref();

  return {
    url: http.url.replace(/^http/, 'ws'),
    requests: () => [...requests],
    messages: (topic) => [...live(topic)],
    clientCount: () => clients.size,
    stop: async () => {
      clearInterval(pinger);
      for (const client of clients) client.socket.terminate();
      await new Promise<void>((done) => wss.close(() => done()));
      await http.stop();
    },
  };
}
