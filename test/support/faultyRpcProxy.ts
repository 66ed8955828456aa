import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A proxy in front of a real node or explorer that misbehaves on chosen requests: it holds them, keeps
// them from the service, or lets the service act and then loses, breaks or replaces the reply. JSON-RPC
// requests are named by their method, any other request by its HTTP method and path ("POST /tx").

export type RpcFault = {
  /** The request is held this long before anything else happens. */
  delayMs?: number;
  /** Whether the node gets the request at all (it does unless false). */
  forward?: boolean;
  /**
   * What the caller hears: the node's reply (unset), a dropped connection, an HTTP error status, or a
   * JSON-RPC error.
   */
  reply?: 'drop' | { httpStatus: number } | { error: { code: number; message: string } };
};

/** Requests held until `release`; `seen` settles when the first of them arrives. */
export type HeldRequests = { seen: Promise<void>; release: () => void };

export type FaultyRpcProxy = {
  url: string;
  /** Sets or (with null) clears the fault of one method. */
  setFault: (method: string, fault: RpcFault | null) => void;
  /** Holds every request of the method, before its fault, until released (or the proxy is reset). */
  hold: (method: string) => HeldRequests;
  /** Clears the faults and the list of calls. */
  reset: () => void;
  /** Methods seen, oldest first. */
  calls: () => string[];
  stop: () => Promise<void>;
};

type RpcRequest = { jsonrpc?: string; id?: unknown; method?: unknown };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function writeJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

type Hold = { gate: Promise<void>; open: () => void; arrived: () => void };

export async function startFaultyRpcProxy(targetUrl: string): Promise<FaultyRpcProxy> {
  const faults = new Map<string, RpcFault>();
  const holds = new Map<string, Hold>();
  const seen: string[] = [];
  let stopped = false;
  const base = targetUrl.replace(/\/+$/, '');

  const forward = async (method: string, path: string, contentType: string, body: string) => {
    const reply = await fetch(`${base}${path === '/' ? '' : path}`, {
      method,
      headers: { 'Content-Type': contentType },
      body: method === 'GET' || method === 'HEAD' ? undefined : body,
    });
    return {
      status: reply.status,
      contentType: reply.headers.get('content-type') ?? 'text/plain',
      text: await reply.text(),
    };
  };

  const releaseAll = () => {
    for (const hold of holds.values()) hold.open();
    holds.clear();
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const path = req.url ?? '/';
        const contentType = String(req.headers['content-type'] ?? 'text/plain');
        let request: RpcRequest | RpcRequest[] | null = null;
        if (req.method === 'POST' && contentType.includes('json')) {
          try {
            request = JSON.parse(body) as RpcRequest | RpcRequest[];
          } catch {
            writeJson(res, 400, {
              jsonrpc: '2.0',
              id: null,
              error: { code: -32700, message: 'Parse error' },
            });
            return;
          }
        }
        // Batches pass untouched: the app's providers send one request at a time.
        const method =
          request && !Array.isArray(request) && request.method !== undefined
            ? String(request.method)
            : request
              ? null
              : `${req.method} ${path.split('?')[0]}`;
        if (method) seen.push(method);
        // The fault in force when the request arrived applies, also to one released later.
        const fault = method ? faults.get(method) : undefined;
        const hold = method ? holds.get(method) : undefined;
        if (hold) {
          hold.arrived();
          await hold.gate;
        }
        if (fault?.delayMs) await sleep(fault.delayMs);
        if (stopped) return;
        const answer =
          fault?.forward === false ? null : await forward(req.method ?? 'POST', path, contentType, body);
        const reply = fault?.reply;
        if (reply === 'drop') res.socket?.destroy();
        else if (reply && 'httpStatus' in reply) writeJson(res, reply.httpStatus, { message: 'proxy error' });
        else if (reply && 'error' in reply) {
          const id = request && !Array.isArray(request) ? (request.id ?? null) : null;
          writeJson(res, 200, { jsonrpc: '2.0', id, error: reply.error });
        } else if (answer) {
          res.writeHead(answer.status, { 'Content-Type': answer.contentType });
          res.end(answer.text);
        } else res.socket?.destroy();
      })().catch(() => res.socket?.destroy());
    });
  });

  // As the stand-ins do: the client closes idle connections before the proxy would.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    setFault: (method, fault) => {
      if (fault) faults.set(method, fault);
      else faults.delete(method);
    },
    hold: (method) => {
      let open = () => undefined as void;
      let arrived = () => undefined as void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      const seenFirst = new Promise<void>((resolve) => (arrived = resolve));
      holds.set(method, { gate, open, arrived });
      return {
        seen: seenFirst,
        release: () => {
          open();
          holds.delete(method);
        },
      };
    },
    reset: () => {
      releaseAll();
      faults.clear();
      seen.length = 0;
    },
    calls: () => [...seen],
    stop: () =>
      new Promise<void>((resolve) => {
        stopped = true;
        releaseAll();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
