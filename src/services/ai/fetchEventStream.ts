import { describeError } from '@/utils/logger';

import { EventStreamListeners, type ChatEventStream, type EventStreamRequest } from './eventStream';
import { readEventStream } from './eventStreamReader';
import { streamingFetch } from './streamingFetch';

/**
 * The app's stream client: one request over a fetch whose reply body streams, read as server-sent
 * events. It never re-sends the request: an answer is asked for once.
 */
export function openFetchEventStream(
  request: EventStreamRequest,
  fetchFn: typeof fetch = streamingFetch,
): ChatEventStream {
  const listeners = new EventStreamListeners();
  const controller = new AbortController();
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    controller.abort();
    listeners.emit('close', { type: 'close' });
  };

  const run = async () => {
    const reply = await fetchFn(request.url, {
      method: request.method,
      headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache', ...request.headers },
      body: request.body,
      signal: controller.signal,
      // The question is never posted on to another host; where a client cannot refuse to follow, a
      // followed reply is refused below.
      redirect: 'error',
    });
    if (reply.redirected) {
      await reply.body?.cancel();
      listeners.emit('error', { type: 'error', cause: 'redirected' });
      return close();
    }
    if (!reply.ok || !reply.body) {
      await reply.body?.cancel();
      listeners.emit('error', { type: 'error', status: reply.status });
      return close();
    }
    listeners.emit('open', { type: 'open' });
    await readEventStream(
      reply.body,
      ({ event, data }) => {
        if (event === 'message') listeners.emit('message', { type: 'message', data });
      },
      () => closed,
    );
    close();
  };

  // Started after the caller has attached its listeners, as an event source does.
  setTimeout(() => {
    run().catch((error: unknown) => {
      if (closed) return;
      listeners.emit('error', { type: 'error', cause: describeError(error).message });
      close();
    });
  }, 0);

  return {
    addEventListener: (type, listener) => listeners.add(type, listener),
    removeAllEventListeners: () => listeners.clear(),
    close,
  };
}
