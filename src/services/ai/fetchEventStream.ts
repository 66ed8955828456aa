import { describeError } from '@/utils/logger';

import { EventStreamListeners, type ChatEventStream, type EventStreamRequest } from './eventStream';

export type ServerSentEvent = { event: string; data: string };

/** Splits a server-sent-event text fed in pieces into events; comments and unknown fields are skipped. */
export function createSseParser(onEvent: (event: ServerSentEvent) => void): (text: string) => void {
  let buffer = '';
  let data: string[] = [];
  let event = '';
  const line = (text: string) => {
    if (text === '') {
      if (data.length > 0) onEvent({ event: event || 'message', data: data.join('\n') });
      data = [];
      event = '';
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') data.push(value);
    else if (field === 'event') event = value;
  };
  return (text) => {
    buffer += text;
    // A final "\r" may be the first half of "\r\n": it waits for the next piece.
    const pattern = /\r\n|\n|\r(?!$)/g;
    let start = 0;
    for (let match = pattern.exec(buffer); match; match = pattern.exec(buffer)) {
      line(buffer.slice(start, match.index));
      start = match.index + match[0].length;
    }
    buffer = buffer.slice(start);
  };
}

/** A stream client over a fetch whose reply body streams (Node, modern browsers). */
export function openFetchEventStream(
  request: EventStreamRequest,
  fetchFn: typeof fetch = fetch,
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
    });
    if (!reply.ok || !reply.body) {
      await reply.body?.cancel();
      listeners.emit('error', { type: 'error', status: reply.status });
      return close();
    }
    listeners.emit('open', { type: 'open' });
    const feed = createSseParser(({ event, data }) => {
      if (!closed && event === 'message') listeners.emit('message', { type: 'message', data });
    });
    const decoder = new TextDecoder();
    const reader = reply.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done || closed) break;
      feed(decoder.decode(value, { stream: true }));
    }
    feed(decoder.decode());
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
