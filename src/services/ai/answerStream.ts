import type { EventStreamEventMap } from './eventStream';

/** What a streamed answer has become so far. */
export type AnswerState = {
  opened: boolean;
  content: string;
  /** Null while the answer is still coming. */
  outcome: null | { ok: true } | { ok: false; reason: string };
};

export type AnswerEvent =
  | EventStreamEventMap['open']
  | EventStreamEventMap['message']
  | EventStreamEventMap['error']
  | EventStreamEventMap['close']
  /** Nothing arrived for too long. */
  | { type: 'idle' };

export const INITIAL_ANSWER: AnswerState = { opened: false, content: '', outcome: null };

export const STREAM_END_MARK = '[DONE]';

const failed = (state: AnswerState, reason: string): AnswerState => ({
  ...state,
  outcome: { ok: false, reason },
});

type Chunk = { content: string; finishReason: unknown };

type Choice = { index?: unknown; delta?: unknown; finish_reason?: unknown };

/**
 * The first choice (index 0, or no index) of a chunk, or null when the text is not a chunk at all. A
 * chunk without it (usage figures, content-filter notes, another choice's piece) adds nothing to the
 * answer: only one choice is asked for, and the pieces of another must not mix into its text.
 */
function readChunk(data: string): Chunk | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const choices = (parsed as { choices?: unknown } | null)?.choices;
  if (!Array.isArray(choices)) return null;
  if (choices.some((choice: unknown) => !choice || typeof choice !== 'object')) return null;
  const first = (choices as Choice[]).find(({ index }) => index === undefined || index === 0);
  if (!first) return { content: '', finishReason: null };
  const { delta, finish_reason: finishReason } = first;
  const content = (delta as { content?: unknown } | null | undefined)?.content;
  return { content: typeof content === 'string' ? content : '', finishReason };
}

function errorReason(event: EventStreamEventMap['error']): string {
  if (event.status) return `The assistant service refused the request (HTTP ${event.status})`;
  if (event.cause === 'timeout') return 'The assistant service did not answer in time';
  return 'The assistant service could not be reached';
}

/**
 * One step of a streamed answer. The text of a closing chunk is kept before the answer ends; once the
 * answer has ended, later events change nothing.
 */
export function reduceAnswer(state: AnswerState, event: AnswerEvent): AnswerState {
  if (state.outcome) return state;
  switch (event.type) {
    case 'open':
      return state.opened ? state : { ...state, opened: true };
    case 'message': {
      const opened = { ...state, opened: true };
      if (event.data === null || event.data === '') return opened;
      if (event.data.trim() === STREAM_END_MARK) return { ...opened, outcome: { ok: true } };
      const chunk = readChunk(event.data);
      if (!chunk) return failed(opened, 'The assistant service sent an unreadable answer');
      const content = opened.content + chunk.content;
      return chunk.finishReason === 'stop'
        ? { ...opened, content, outcome: { ok: true } }
        : { ...opened, content };
    }
    case 'close':
      return failed(state, 'The assistant service ended the answer before it was complete');
    case 'idle':
      return failed(state, 'The assistant service stopped answering');
    case 'error':
      return failed(state, errorReason(event));
  }
}
