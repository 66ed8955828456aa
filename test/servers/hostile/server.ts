import type { IncomingMessage, ServerResponse } from 'node:http';

import { listen, readBody, sendJson, type RunningServer } from '../shared/standInHttp';

// A server that answers the way a broken or malicious service would: redirects to another host,
// replies far larger than any real one, replies that never come, and bodies of the wrong shape.

export type HostileRequest = { method: string; path: string; body: string };
export type HostileServer = RunningServer & {
  /** Every request this server was sent, in order. */
  requests: HostileRequest[];
  /** Bytes of the huge or endless reply actually written before the client hung up. */
  hugeBytesWritten: () => number;
  /** Whether the client has hung up on the latest huge or endless reply. */
  hugeReplyClosed: () => boolean;
  /** The next reply on `path`: a JSON body with status 200. */
  replyWith: (path: string, body: unknown) => void;
  /** Every JSON-RPC request on `path` from now on is answered with this `result` and its own id. */
  answerRpcWith: (path: string, result: unknown) => void;
};

export type HostileOptions = { port?: number; redirectTo?: string };

export const HUGE_REPLY_BYTES = 64 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x20);
const HEX_CHUNK = Buffer.alloc(64 * 1024, 0x30);

const TRICKLE_PAUSE_MS = 200;

/**
 * Routes: `/redirect/...` answers 307 to the same path on `redirectTo`; `/huge/...` declares and streams
 * 64 MB; `/huge-undeclared/...` streams 64 MB without a length; `/endless/...` streams without end;
 * `/trickle/...` sends its headers and then one byte of a never-finished body every 200 ms; `/hang/...`
 * never answers; any path set with `replyWith` or `answerRpcWith` answers that; anything else is 404.
 */
export async function start(options: HostileOptions = {}): Promise<HostileServer> {
  const requests: HostileRequest[] = [];
  const canned = new Map<string, unknown>();
  const rpcAnswers = new Map<string, unknown>();
  const open = new Set<ServerResponse>();
  // Each reply counts its own bytes: a reply the client left may still be draining when the next starts.
  let latest = { bytes: 0, closed: false };
  const newCount = (res: ServerResponse) => {
    const count = { bytes: 0, closed: false };
    res.once('close', () => {
      count.closed = true;
    });
    latest = count;
    return count;
  };

  const streamEndless = (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const count = newCount(res);
    res.write('{"jsonrpc":"2.0","id":1,"result":"0x');
    const pump = () => {
      while (!res.destroyed) {
        count.bytes += HEX_CHUNK.length;
        if (!res.write(HEX_CHUNK)) return void res.once('drain', pump);
      }
    };
    pump();
  };

  const trickle = (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    open.add(res);
    const timer = setInterval(() => {
      if (res.destroyed) clearInterval(timer);
      else res.write(' ');
    }, TRICKLE_PAUSE_MS);
    res.once('close', () => clearInterval(timer));
  };

  const streamHuge = (res: ServerResponse, declare: boolean) => {
    const count = newCount(res);
    res.writeHead(200, {
      'Content-Type': 'application/json',
      ...(declare ? { 'Content-Length': String(HUGE_REPLY_BYTES) } : {}),
    });
    const pump = () => {
      while (count.bytes < HUGE_REPLY_BYTES && !res.destroyed) {
        count.bytes += CHUNK.length;
        if (!res.write(CHUNK)) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  };

  const handler = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const body = await readBody(req);
    requests.push({ method: req.method ?? '', path: url.pathname, body });
    if (rpcAnswers.has(url.pathname)) {
      let id: unknown = null;
      try {
        id = (JSON.parse(body) as { id?: unknown }).id ?? null;
      } catch {
        // an unreadable request is still answered
      }
      return sendJson(res, 200, { jsonrpc: '2.0', id, result: rpcAnswers.get(url.pathname) });
    }
    if (canned.has(url.pathname)) {
      const reply = canned.get(url.pathname);
      canned.delete(url.pathname);
      return sendJson(res, 200, reply);
    }
    if (url.pathname.startsWith('/redirect/') && options.redirectTo) {
      res.writeHead(307, { Location: `${options.redirectTo}${url.pathname}${url.search}` });
      return void res.end();
    }
    if (url.pathname.startsWith('/huge/')) return streamHuge(res, true);
    if (url.pathname.startsWith('/huge-undeclared/')) return streamHuge(res, false);
    if (url.pathname.startsWith('/endless/')) return streamEndless(res);
    if (url.pathname.startsWith('/trickle/')) return trickle(res);
    if (url.pathname.startsWith('/hang/')) return; // the socket stays open until stop
    sendJson(res, 404, { message: 'Not found' });
  };

  const running = await listen(options.port ?? 0, handler);
  return {
    ...running,
    stop: async () => {
      for (const res of open) res.destroy();
      open.clear();
      await running.stop();
    },
    requests,
    hugeBytesWritten: () => latest.bytes,
    hugeReplyClosed: () => latest.closed,
    replyWith: (path, body) => void canned.set(path, body),
    answerRpcWith: (path, result) => void rpcAnswers.set(path, result),
  };
}
