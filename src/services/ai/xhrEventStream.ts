import EventSource from 'react-native-sse';

import { EventStreamListeners, type ChatEventStream, type EventStreamRequest } from './eventStream';

type PollAgain = (this: EventSource, time: number, allowZero: boolean) => void;
const libraryPollAgain = (EventSource.prototype as unknown as { _pollAgain: PollAgain })._pollAgain;

/**
 * The library re-opens the connection, re-posting the request, whenever a reply ends. A chat answer
 * must never be asked for twice, so only the first opening goes ahead and an ended reply closes the stream.
 */
class SingleRequestEventSource extends EventSource {
  _pollAgain(time: number, allowZero: boolean): void {
    if (allowZero) libraryPollAgain.call(this, time, allowZero);
    else this.close();
  }
}

/** The app's stream client, over XMLHttpRequest on the phone and in the browser. */
export function openXhrEventStream(request: EventStreamRequest): ChatEventStream {
  const source = new SingleRequestEventSource(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    pollingInterval: 0,
    timeoutBeforeConnection: 0,
  });
  const listeners = new EventStreamListeners();
  source.addEventListener('open', () => listeners.emit('open', { type: 'open' }));
  source.addEventListener('message', (event) =>
    listeners.emit('message', { type: 'message', data: event.data }),
  );
  source.addEventListener('error', (event) => {
    const status = 'xhrStatus' in event && event.xhrStatus > 0 ? event.xhrStatus : undefined;
    // The library puts the reply body in `message`; it is not passed on, so it cannot reach a log.
    listeners.emit('error', { type: 'error', status, cause: event.type });
  });
  source.addEventListener('close', () => listeners.emit('close', { type: 'close' }));
  return {
    addEventListener: (type, listener) => listeners.add(type, listener),
    removeAllEventListeners: () => listeners.clear(),
    close: () => source.close(),
  };
}
