/** The events of one streamed reply, the same whichever client carries it. */
export type EventStreamEventMap = {
  open: { type: 'open' };
  /** One server-sent event; `data` is its text. */
  message: { type: 'message'; data: string | null };
  /**
   * The request or the stream failed; `status` is the HTTP status when the service answered, `cause` a
   * short description (never the reply body).
   */
  error: { type: 'error'; status?: number; cause?: string };
  /** The connection ended: the service finished its reply, or the stream was closed. */
  close: { type: 'close' };
};

export type EventStreamEventType = keyof EventStreamEventMap;
export type EventStreamListener<K extends EventStreamEventType> = (event: EventStreamEventMap[K]) => void;

export interface ChatEventStream {
  addEventListener<K extends EventStreamEventType>(type: K, listener: EventStreamListener<K>): void;
  removeAllEventListeners(): void;
  close(): void;
}

export type EventStreamRequest = {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
};

/** Opens one stream for one request; a stream never reconnects nor sends its request twice. */
export type EventStreamFactory = (request: EventStreamRequest) => ChatEventStream;

/** Listener bookkeeping for stream implementations that have none of their own. */
export class EventStreamListeners {
  private listeners: { [K in EventStreamEventType]: EventStreamListener<K>[] } = {
    open: [],
    message: [],
    error: [],
    close: [],
  };

  add<K extends EventStreamEventType>(type: K, listener: EventStreamListener<K>): void {
    (this.listeners[type] as EventStreamListener<K>[]).push(listener);
  }

  clear(): void {
    for (const type of Object.keys(this.listeners) as EventStreamEventType[]) this.listeners[type] = [];
  }

  emit<K extends EventStreamEventType>(type: K, event: EventStreamEventMap[K]): void {
    for (const listener of [...(this.listeners[type] as EventStreamListener<K>[])]) listener(event);
  }
}
