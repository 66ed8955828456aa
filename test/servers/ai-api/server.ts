import type { ServerResponse } from 'node:http';

import { generatePng } from '../account-service/png';
import { listen, readBody, sendJson, type RunningServer } from '../shared/standInHttp';

// A stand-in for the assistant service: image generation and streamed chat completions in the published
// wire formats, under "/v1" or at the root. Switches make it fail the ways the real one does.

export type AiApiOptions = {
  port?: number;
  /** When set, requests must carry this bearer key. */ apiKey?: string;
};

export type RecordedAiRequest = {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
};

/** How a streamed answer ends: a stop chunk then "[DONE]", a stop chunk alone, or a bare close. */
export type ChatEnding = 'done' | 'stop-only' | 'close';
/** 'gone-url': an address that already answers 404, as an expired one does. */
export type ImageReply = 'url' | 'gone-url' | 'no-url' | 'empty';
/**
 * How stream events are framed: their line end, each CR written on its own so that the network may
 * split a CRLF, and whether usage and filter chunks without choices are sent as some services do.
 */
export type ChatFraming = { lineEnd: '\n' | '\r\n' | '\r'; choicelessChunks: boolean };

export type AiApi = RunningServer & {
  /** Chat requests are refused with this HTTP status before any stream opens; null lifts it. */
  failChat: (status: number | null, message?: string) => void;
  setChatEnding: (ending: ChatEnding) => void;
  setChatFraming: (framing: Partial<ChatFraming>) => void;
  /** Milliseconds between stream events (a slow stream). */
  setChunkDelay: (ms: number) => void;
  /** A fixed answer instead of the echo of the last user message; null restores the echo. */
  setAnswer: (text: string | null) => void;
  /** Raw `data` texts sent as they are, then the stream closes; null restores normal answers. */
  setChatScript: (data: string[] | null) => void;
  failImages: (status: number | null, message?: string) => void;
  setImageReply: (reply: ImageReply) => void;
  /** Every generated picture's address answers 404 from now on, as the real service's expire. */
  forgetImages: () => void;
  requests: () => RecordedAiRequest[];
  /** Every switch off, the request log kept. */
  reset: () => void;
};

type ChatMessage = { role: string; content: string };
type Failure = { status: number; message: string };

const ROLES = new Set(['system', 'user', 'assistant']);
export const STAND_IN_MODEL = 'stand-in';
const PLAIN_FRAMING: ChatFraming = { lineEnd: '\n', choicelessChunks: false };

function sendError(res: ServerResponse, status: number, message: string, code: string | null = null): void {
  const type =
    status === 401 ? 'invalid_request_error' : status >= 500 ? 'server_error' : 'invalid_request_error';
  sendJson(res, status, { error: { message, type, param: null, code } });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isChatMessage(value: unknown): value is ChatMessage {
  if (!value || typeof value !== 'object') return false;
  const { role, content } = value as { role?: unknown; content?: unknown };
  return typeof role === 'string' && ROLES.has(role) && typeof content === 'string';
}

/** The default answer: what was asked, so tests can tell the answers of two questions apart. */
export function echoAnswer(messages: ChatMessage[]): string {
  const question = [...messages].reverse().find((message) => message.role === 'user')?.content ?? '';
  return `You asked: ${question.trim()}. That is all I can say.`;
}

/** Word-sized pieces with their spaces, so an answer grows visibly. */
export function pieces(text: string): string[] {
  return text.match(/\S+\s*|\s+/g) ?? [];
}

function chunk(id: string, delta: Record<string, string>, finishReason: string | null): string {
  return JSON.stringify({
    id,
    object: 'chat.completion.chunk',
    created: Math.floor(Date.now() / 1000),
    model: STAND_IN_MODEL,
    choices: [{ index: 0, delta, finish_reason: finishReason }],
  });
}

export async function start(options: AiApiOptions = {}): Promise<AiApi> {
  const log: RecordedAiRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const images = new Map<string, Buffer>();
  let chatFailure: Failure | null = null;
  let imageFailure: Failure | null = null;
  let ending: ChatEnding = 'done';
  let framing: ChatFraming = { ...PLAIN_FRAMING };
  let delayMs = 0;
  let answer: string | null = null;
  let script: string[] | null = null;
  let imageReply: ImageReply = 'url';
  let sequence = 0;
  let ownUrl = '';

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function stream(res: ServerResponse, events: string[]): Promise<void> {
    let gone = false;
    res.on('close', () => {
      gone = true;
    });
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.flushHeaders();
    const { lineEnd } = framing;
    for (const data of events) {
      if (delayMs > 0) await wait(delayMs);
      if (gone || res.destroyed) return;
      const text = `data: ${data}${lineEnd}${lineEnd}`;
      for (const part of text.split(/(?<=\r)/)) res.write(part);
    }
    res.end();
  }

  function chatEvents(messages: ChatMessage[]): string[] {
    if (script) return [...script];
    const id = `chatcmpl-${(sequence += 1)}`;
    const events = [chunk(id, { role: 'assistant', content: '' }, null)];
    if (framing.choicelessChunks)
      events.unshift(JSON.stringify({ id, choices: [], prompt_filter_results: [] }));
    for (const piece of pieces(answer ?? echoAnswer(messages)))
      events.push(chunk(id, { content: piece }, null));
    if (framing.choicelessChunks)
      events.push(JSON.stringify({ id, choices: [], usage: { total_tokens: 1 } }));
    if (ending !== 'close') events.push(chunk(id, {}, 'stop'));
    if (ending === 'done') events.push('[DONE]');
    return events;
  }

  async function chatCompletions(res: ServerResponse, body: unknown): Promise<void> {
    const request = body as { model?: unknown; messages?: unknown; stream?: unknown } | undefined;
    if (!request || typeof request !== 'object')
      return sendError(res, 400, 'We could not parse the JSON body of your request.');
    if (typeof request.model !== 'string' || request.model === '')
      return sendError(res, 400, 'you must provide a model parameter');
    if (
      !Array.isArray(request.messages) ||
      request.messages.length === 0 ||
      !request.messages.every(isChatMessage)
    )
      return sendError(res, 400, "Invalid value for 'messages'.");
    if (chatFailure) return sendError(res, chatFailure.status, chatFailure.message);
    const messages = request.messages;
    if (request.stream === true) return stream(res, chatEvents(messages));
    const content = answer ?? echoAnswer(messages);
    sendJson(res, 200, {
      id: `chatcmpl-${(sequence += 1)}`,
      object: 'chat.completion',
      created: Math.floor(Date.now() / 1000),
      model: STAND_IN_MODEL,
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    });
  }

  function imageGenerations(res: ServerResponse, body: unknown): void {
    const request = body as { prompt?: unknown; n?: unknown; size?: unknown } | undefined;
    if (!request || typeof request !== 'object')
      return sendError(res, 400, 'We could not parse the JSON body of your request.');
    if (typeof request.prompt !== 'string' || request.prompt.trim() === '')
      return sendError(res, 400, "'prompt' is a required property");
    const n = request.n ?? 1;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 10)
      return sendError(res, 400, "Invalid value for 'n'");
    const size = request.size ?? '1024x1024';
    const dimensions = typeof size === 'string' ? /^(\d{2,4})x(\d{2,4})$/.exec(size) : null;
    if (!dimensions) return sendError(res, 400, "Invalid value for 'size'");
    if (imageFailure) return sendError(res, imageFailure.status, imageFailure.message);
    const created = Math.floor(Date.now() / 1000);
    if (imageReply === 'empty') return sendJson(res, 200, { created, data: [] });
    const data = Array.from({ length: n }, () => {
      const name = `img-${(sequence += 1)}.png`;
      if (imageReply !== 'gone-url') images.set(name, generatePng(`${request.prompt as string}-${name}`));
      return imageReply === 'no-url'
        ? { revised_prompt: request.prompt }
        : { url: `${ownUrl}/files/${name}` };
    });
    sendJson(res, 200, { created, data });
  }

  const server = await listen(options.port ?? 0, async (req, res, url) => {
    const path = url.pathname.replace(/^\/v1(?=\/)/, '');
    const raw = req.method === 'POST' ? await readBody(req) : '';
    const body = raw === '' ? undefined : parseJson(raw);
    log.push({
      method: req.method ?? '',
      path: url.pathname,
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
      body: body ?? raw,
    });

    if (req.method === 'GET' && path.startsWith('/files/')) {
      const image = images.get(path.slice('/files/'.length));
      if (!image) return sendError(res, 404, 'Not Found');
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': image.length });
      res.end(image);
      return;
    }
    if (options.apiKey && req.headers.authorization !== `Bearer ${options.apiKey}`)
      return sendError(res, 401, 'Incorrect API key provided.', 'invalid_api_key');
    if (req.method === 'POST' && path === '/chat/completions') return chatCompletions(res, body);
    if (req.method === 'POST' && path === '/images/generations') return imageGenerations(res, body);
    sendError(res, 404, `Invalid URL (${req.method ?? ''} ${url.pathname})`);
  });
  ownUrl = server.url;

  const reset = () => {
    chatFailure = null;
    imageFailure = null;
    ending = 'done';
    framing = { ...PLAIN_FRAMING };
    delayMs = 0;
    answer = null;
    script = null;
    imageReply = 'url';
  };

  return {
    url: server.url,
    stop: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return server.stop();
    },
    failChat: (status, message = 'The server had an error while processing your request.') => {
      chatFailure = status === null ? null : { status, message };
    },
    setChatEnding: (value) => {
      ending = value;
    },
    setChatFraming: (value) => {
      framing = { ...framing, ...value };
    },
    setChunkDelay: (ms) => {
      delayMs = Math.max(0, ms);
    },
    setAnswer: (text) => {
      answer = text;
    },
    setChatScript: (data) => {
      script = data ? [...data] : null;
    },
    failImages: (status, message = 'The server had an error while processing your request.') => {
      imageFailure = status === null ? null : { status, message };
    },
    setImageReply: (reply) => {
      imageReply = reply;
    },
    forgetImages: () => images.clear(),
    requests: () => log.map((entry) => structuredClone(entry)),
    reset,
  };
}
