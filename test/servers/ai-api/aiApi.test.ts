/*
 * Checks the replies of one HTTP server that is started once and shared by the tests: refusals, a
 * whole answer and a streamed one. `post` handles the replies that are a single JSON document,
 * while the stream is fetched directly and read as text. Switches set on the server outlive a
 * test, so the one that fixes the answer resets it at the end.
 */
import { start, type AiApi } from './server';

let api: AiApi;
beforeAll(async () => {
  api = await start({ port: 0 });
});
afterAll(() => api.stop());

/**
 * A string goes out as it stands, which lets '{' arrive as broken JSON; other values are
 * serialized first.
 */
async function post(path: string, body: unknown): Promise<[number, unknown]> {
  const reply = await fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return [reply.status, await reply.json()];
}

const user = [{ role: 'user', content: 'hi' }];
/**
 * Only the message is compared, so the error's `type`, `param` and `code` may change without
 * failing these cases.
 */
const error = (message: string) => ({ error: expect.objectContaining({ message }) as unknown });

test.each<[string, string, unknown, number, unknown]>([
  [
    'a body that is not JSON',
    '/v1/chat/completions',
    '{',
    400,
    error('We could not parse the JSON body of your request.'),
  ],
  ['no model', '/v1/chat/completions', { messages: user }, 400, error('you must provide a model parameter')],
  [
    'no messages',
    '/v1/chat/completions',
    { model: 'm', messages: [] },
    400,
    error("Invalid value for 'messages'."),
  ],
  [
    'a message of an unknown role',
    '/v1/chat/completions',
    { model: 'm', messages: [{ role: 'bot', content: 'x' }] },
    400,
    error("Invalid value for 'messages'."),
  ],
  [
    'an image without a prompt',
    '/v1/images/generations',
    { n: 1 },
    400,
    error("'prompt' is a required property"),
  ],
  [
    'a bad image size',
    '/v1/images/generations',
    { prompt: 'p', size: 'big' },
    400,
    error("Invalid value for 'size'"),
  ],
  ['an unknown path', '/v1/embeddings', {}, 404, error('Invalid URL (POST /v1/embeddings)')],
])('%s is refused in the service error shape', async (_name, path, body, status, expected) => {
  expect(await post(path, body)).toEqual([status, expected]);
});

test('a request without stream gets the whole answer at once, also at the root path', async () => {
  const [status, body] = await post('/chat/completions', { model: 'm', messages: user });
  expect([status, (body as { choices: unknown[] }).choices]).toEqual([
    200,
    [
      {
        index: 0,
        message: { role: 'assistant', content: 'You asked: hi. That is all I can say.' },
        finish_reason: 'stop',
      },
    ],
  ]);
});

test('a stream is text/event-stream chunks ending in a stop chunk and [DONE]', async () => {
  // The space stays with the word before it, so this text yields two content chunks, 'Hel ' and
  // 'lo'.
  api.setAnswer('Hel lo');
  const reply = await fetch(`${api.url}/v1/chat/completions`, {
    method: 'POST',
    body: JSON.stringify({ model: 'm', messages: user, stream: true }),
  });
  expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The last event also ends in a blank line, so splitting leaves an empty string that the filter
  // drops.
  const events = (await reply.text()).split('\n\n').filter(Boolean);
  expect(events.at(-1)).toBe('data: [DONE]');
  const chunks = events
    .slice(0, -1)
    .map((event) => JSON.parse(event.slice('data: '.length)) as { choices: unknown[] });
  expect(chunks.map((chunk) => chunk.choices[0])).toEqual([
    { index: 0, delta: { role: 'assistant', content: '' }, finish_reason: null },
    { index: 0, delta: { content: 'Hel ' }, finish_reason: null },
    { index: 0, delta: { content: 'lo' }, finish_reason: null },
    { index: 0, delta: {}, finish_reason: 'stop' },
  ]);
  api.reset();
});
