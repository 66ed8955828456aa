import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A JSON-RPC proxy in front of a real node that misbehaves on chosen methods: it holds requests, keeps
// them from the node, or lets the node act and then loses, breaks or replaces the reply.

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

export type FaultyRpcProxy = {
  url: string;
  /** Sets or (with null) clears the fault of one method. */
  setFault: (method: string, fault: RpcFault | null) => void;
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

export async function startFaultyRpcProxy(targetUrl: string): Promise<FaultyRpcProxy> {
  const faults = new Map<string, RpcFault>();
  const seen: string[] = [];
  let stopped = false;

  const forward = async (body: string) => {
    const reply = await fetch(targetUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    return { status: reply.status, text: await reply.text() };
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const body = Buffer.concat(chunks).toString('utf8');
        let request: RpcRequest | RpcRequest[];
        try {
          request = JSON.parse(body) as RpcRequest | RpcRequest[];
        } catch {
          writeJson(res, 400, { jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } });
          return;
        }
        // Batches pass untouched: the app's providers send one request at a time.
        const method = Array.isArray(request) ? null : String(request.method);
        if (method) seen.push(method);
        const fault = method ? faults.get(method) : undefined;
        if (fault?.delayMs) await sleep(fault.delayMs);
        if (stopped) return;
        const answer = fault?.forward === false ? null : await forward(body);
        const reply = fault?.reply;
        if (reply === 'drop') res.socket?.destroy();
        else if (reply && 'httpStatus' in reply) writeJson(res, reply.httpStatus, { message: 'proxy error' });
        else if (reply && 'error' in reply) {
          writeJson(res, 200, { jsonrpc: '2.0', id: (request as RpcRequest).id ?? null, error: reply.error });
        } else if (answer) {
          res.writeHead(answer.status, { 'Content-Type': 'application/json' });
          res.end(answer.text);
        } else res.socket?.destroy();
      })().catch(() => res.socket?.destroy());
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    setFault: (method, fault) => {
      if (fault) faults.set(method, fault);
      else faults.delete(method);
    },
    reset: () => {
      faults.clear();
      seen.length = 0;
    },
    calls: () => [...seen],
    stop: () =>
      new Promise<void>((resolve) => {
        stopped = true;
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
