import type { IncomingMessage, ServerResponse } from 'node:http';

import { listen, readBody, sendJson, type RunningServer } from '../shared/standInHttp';

// A server that answers the way a broken or malicious service would: redirects to another host,
// replies far larger than any real one, replies that never come, and bodies of the wrong shape.

export type HostileRequest = { method: string; path: string; body: string };
export type HostileServer = RunningServer & {
  /** Every request this server was sent, in order. */
  requests: HostileRequest[];
  /** Bytes of the huge reply actually written before the client hung up. */
  hugeBytesWritten: () => number;
  /** The next reply on `path`: a JSON body with status 200. */
  replyWith: (path: string, body: unknown) => void;
};

export type HostileOptions = { port?: number; redirectTo?: string };

export const HUGE_REPLY_BYTES = 64 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x20);

/**
 * Routes: `/redirect/...` answers 307 to the same path on `redirectTo`; `/huge/...` declares and streams
 * 64 MB; `/huge-undeclared/...` streams 64 MB without a length; `/hang/...` never answers; any path set
 * with `replyWith` answers that body; anything else is 404.
 */
export async function start(options: HostileOptions = {}): Promise<HostileServer> {
  const requests: HostileRequest[] = [];
  const canned = new Map<string, unknown>();
  let written = 0;

  const streamHuge = (res: ServerResponse, declare: boolean) => {
    written = 0;
    res.writeHead(200, {
      'Content-Type': 'application/json',
      ...(declare ? { 'Content-Length': String(HUGE_REPLY_BYTES) } : {}),
    });
    const pump = () => {
      while (written < HUGE_REPLY_BYTES && !res.destroyed) {
        written += CHUNK.length;
        if (!res.write(CHUNK)) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  };

  const handler = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const body = await readBody(req);
    requests.push({ method: req.method ?? '', path: url.pathname, body });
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
    if (url.pathname.startsWith('/hang/')) return; // the socket stays open until stop
    sendJson(res, 404, { message: 'Not found' });
  };

  const running = await listen(options.port ?? 0, handler);
  return {
    ...running,
    requests,
    hugeBytesWritten: () => written,
    replyWith: (path, body) => void canned.set(path, body),
  };
}
