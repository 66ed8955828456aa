import { createLogger } from '@/utils/logger';

import { AI_SETTINGS, aiAuthHeaders, aiUrl, type AiSettings } from './aiSettings';
import type { ChatEventStream, EventStreamFactory } from './eventStream';
import { openFetchEventStream } from './fetchEventStream';

export type ChatCompletionRole = 'system' | 'user' | 'assistant';
export type ChatCompletionMessage = { role: ChatCompletionRole; content: string };
export type StreamChatCompletionParams = {
  model: string;
  messages: ChatCompletionMessage[];
  stream: true;
};

/** Anything that opens a streamed chat completion; the chat takes it so tests can point it elsewhere. */
export type ChatCompletionsClient = {
  createStreamChatCompletions: (params: StreamChatCompletionParams) => ChatEventStream;
};

const log = createLogger('ExtendedOpenAi');

/** Streamed chat completions of the assistant service. */
export class ExtendedOpenAi implements ChatCompletionsClient {
  constructor(
    private readonly settings: AiSettings = AI_SETTINGS,
    private readonly openStream: EventStreamFactory = openFetchEventStream,
  ) {}

  /** Gives the stream at once; the caller listens, and closes it after the end or an error. */
  createStreamChatCompletions(params: StreamChatCompletionParams): ChatEventStream {
    const url = aiUrl(this.settings.baseUrl, '/chat/completions');
    log.info('---> baseUrl', url);
    return this.openStream({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...aiAuthHeaders(this.settings.apiKey) },
      body: JSON.stringify(params),
    });
  }
}

export const openAiClient = new ExtendedOpenAi();
