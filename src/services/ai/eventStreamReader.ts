import { createParser, type ParseError } from 'eventsource-parser';

export type ServerSentEvent = { event: string; data: string };

/** No event of a chat answer comes near this; a longer line is a broken or hostile service. */
export const MAX_EVENT_BYTES = 1024 * 1024;
/** The reply cap of every outside client, for the whole stream. */
export const MAX_STREAM_BYTES = 4 * 1024 * 1024;

export class EventStreamTooLargeError extends Error {
  constructor(what = 'an event') {
    super(`The stream sent ${what} larger than allowed`);
    this.name = 'EventStreamTooLargeError';
  }
}

/**
 * Reads a server-sent-event body to its end, calling `onEvent` for every complete event. Line ends may
 * be LF, CRLF or CR, split anywhere between chunks, also between the CR and the LF of one line end, and
 * inside a multi-byte character. Comments and other fields are skipped; an event still open when the
 * body ends is dropped, as an event source drops it. Stops early, without error, once `stopped` says so;
 * fails once a line or the whole body outgrows its cap.
 */
export async function readEventStream(
  body: ReadableStream<Uint8Array>,
  onEvent: (event: ServerSentEvent) => void,
  stopped: () => boolean = () => false,
  maxBytes = MAX_STREAM_BYTES,
): Promise<void> {
  let failure: ParseError | undefined;
  const parser = createParser({
    onEvent: ({ event, data }) => {
      if (!stopped()) onEvent({ event: event || 'message', data });
    },
    onError: (error) => {
      if (error.type === 'max-buffer-size-exceeded') failure = error;
    },
    maxBufferSize: MAX_EVENT_BYTES,
  });
  const decoder = new TextDecoder();
  const reader = body.getReader();
  // The parser holds a final CR back in case an LF follows; at the end of the body none can.
  let endsWithCr = false;
  const feed = (text: string) => {
    if (text === '') return;
    parser.feed(text);
    endsWithCr = text.endsWith('\r');
    if (failure) throw new EventStreamTooLargeError();
  };
  let read = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done || stopped()) break;
      read += value.byteLength;
      if (read > maxBytes) throw new EventStreamTooLargeError('a reply');
      feed(decoder.decode(value, { stream: true }));
    }
    feed(decoder.decode());
    if (endsWithCr && !stopped()) parser.feed('\n');
  } finally {
    // An early stop frees the connection; after the end this does nothing.
    reader.cancel().catch(() => undefined);
  }
}
