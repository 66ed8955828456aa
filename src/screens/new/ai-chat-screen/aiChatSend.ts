import { INITIAL_ANSWER, reduceAnswer, type AnswerEvent, type AnswerState } from '@/services/ai/answerStream';
import type { ChatCompletionMessage, ChatCompletionsClient } from '@/services/ai/ExtendedOpenAi';
import { createLogger } from '@/utils/logger';

import { newMessageId, Status, type AiChatMessage } from './aiChatMessage';

export const AI_CHAT_MODEL = 'gpt-3.5-turbo';
export const AI_CHAT_SYSTEM_PROMPT =
  "you are an assistant just answers everything related to investment and cryptocurrency. Where you are asked with any question, if it's none of your expertise, answer politely that you don't know. If you know that, please answer as best as you can";
/** How many earlier messages go along with a new one. */
export const AI_CHAT_HISTORY_WINDOW = 9;
/** A stream that adds no text for this long is given up, so the input is never left disabled. */
export const AI_ANSWER_IDLE_TIMEOUT_MS = 60_000;

const log = createLogger('AiChat');

/** The list operations a send needs; `getMessages` gives the latest list, newest first. */
export type AiChatMessageStore = {
  getMessages: () => AiChatMessage[];
  addMessage: (message: AiChatMessage) => void;
  updateMessageStatus: (id: string, status: AiChatMessage['status']) => void;
  updateMessageContent: (id: string, content: string) => void;
};

export type AiChatSendOptions = {
  client: ChatCompletionsClient;
  idleTimeoutMs?: number;
  /** Aborting drops the stream without touching the list (the conversation is gone). */
  signal?: AbortSignal;
};

/** The system prompt, the newest earlier messages oldest first, and the new one. */
export function buildRequestMessages(earlier: AiChatMessage[], content: string): ChatCompletionMessage[] {
  const window = earlier.slice(0, AI_CHAT_HISTORY_WINDOW).reverse();
  return [
    { role: 'system', content: AI_CHAT_SYSTEM_PROMPT },
    ...window.map((message): ChatCompletionMessage => ({
      role: message.sender === 'user' ? 'user' : 'assistant',
      content: message.content,
    })),
    { role: 'user', content },
  ];
}

export class ConversationClosedError extends Error {
  constructor() {
    super('The conversation was closed');
  }
}

/**
 * Sends one user message and lets its answer grow in the list. Settles when the answer has ended, or
 * fails with the reason; a blank message is not sent.
 */
export function sendAiChatMessage(
  store: AiChatMessageStore,
  text: string,
  { client, idleTimeoutMs = AI_ANSWER_IDLE_TIMEOUT_MS, signal }: AiChatSendOptions,
): Promise<void> {
  const content = text.trim();
  if (content === '' || signal?.aborted) return Promise.resolve();

  const earlier = store.getMessages();
  const user: AiChatMessage = { id: newMessageId('user'), sender: 'user', content, status: Status.QUEUED };
  const answer: AiChatMessage = {
    id: newMessageId('assistant'),
    sender: 'assistant',
    content: '',
    status: Status.SENDING,
  };
  store.addMessage(user);
  store.updateMessageStatus(user.id, Status.SENDING);

  return new Promise<void>((resolve, reject) => {
    let stream;
    try {
      stream = client.createStreamChatCompletions({
        model: AI_CHAT_MODEL,
        messages: buildRequestMessages(earlier, content),
        stream: true,
      });
    } catch (error) {
      log.error('error --->', error);
      store.updateMessageStatus(user.id, Status.NOT_SENT);
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }

    let state: AnswerState = INITIAL_ANSWER;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(idleTimer);
      signal?.removeEventListener('abort', onAbort);
      stream.removeAllEventListeners();
      stream.close();
    };
    const onAbort = () => {
      stop();
      reject(new ConversationClosedError());
    };
    const armIdleTimer = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => apply({ type: 'idle' }), idleTimeoutMs);
    };

    const apply = (event: AnswerEvent) => {
      const previous = state;
      state = reduceAnswer(previous, event);
      if (state.opened && !previous.opened) {
        store.addMessage(answer);
        store.updateMessageStatus(user.id, Status.SENT);
      }
      if (state.content !== previous.content) store.updateMessageContent(answer.id, state.content);
      const { outcome } = state;
      if (!outcome) {
        // Only progress counts: a service that drips chunks without text is as silent as one without.
        if (state.opened !== previous.opened || state.content !== previous.content) armIdleTimer();
        return;
      }
      stop();
      if (outcome.ok) {
        store.updateMessageStatus(answer.id, Status.SENT);
        resolve();
        return;
      }
      // Before the stream opened there is no answer: the question itself was not sent.
      store.updateMessageStatus(state.opened ? answer.id : user.id, Status.NOT_SENT);
      log.warn('error --->', outcome.reason);
      reject(new Error(outcome.reason));
    };

    signal?.addEventListener('abort', onAbort);
    stream.addEventListener('open', apply);
    stream.addEventListener('message', apply);
    stream.addEventListener('error', apply);
    stream.addEventListener('close', apply);
    armIdleTimer();
  });
}
