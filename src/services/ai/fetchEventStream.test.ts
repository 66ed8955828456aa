/*
 * Runs the fetch stream client against two local servers, one of which misbehaves by redirecting
 * or by never ending its reply. Both cases must report an error and no message, and the request
 * must not reach the AI server behind the redirect.
 */
import { start as startAiApi, type AiApi } from '../../../test/servers/ai-api/server';
import { start as startHostile, type HostileServer } from '../../../test/servers/hostile/server';
import type { EventStreamEventMap } from './eventStream';
import { openFetchEventStream } from './fetchEventStream';

let ai: AiApi;
let hostile: HostileServer;

beforeAll(async () => {
  ai = await startAiApi();
  hostile = await startHostile({ redirectTo: ai.url });
});
afterAll(async () => {
  await hostile.stop();
  await ai.stop();
});

type Seen = { error?: EventStreamEventMap['error']; messages: number };

/** Opens the app's stream client on a path and resolves with what it reported once it closed. */
function streamFrom(url: string): Promise<Seen> {
  return new Promise((resolve) => {
    const seen: Seen = { messages: 0 };
    const stream = openFetchEventStream(
      { url, method: 'POST', headers: { Authorization: 'Bearer sk-test' }, body: '{}' },
      (input, init) => fetch(input, init),
    );
    stream.addEventListener('message', () => (seen.messages += 1));
    stream.addEventListener('error', (event) => (seen.error = event));
    // The client emits an error before it closes, so `seen` already holds the error when the
    // promise resolves.
    stream.addEventListener('close', () => resolve(seen));
  });
}

test.each([
  ['a redirect to another host is not followed', '/redirect/v1/chat/completions'],
  ['an endless reply is cut off at the cap', '/huge-undeclared/v1/chat/completions'],
])('%s', async (_name, path) => {
  // Both cases share one AI server, so its request count is compared with the count before the
  // call, not with zero.
  const before = ai.requests().length;
  const seen = await streamFrom(`${hostile.url}${path}`);
  expect(seen.error).toBeDefined();
  expect(seen.messages).toBe(0);
  expect(ai.requests()).toHaveLength(before);
  expect(hostile.hugeBytesWritten()).toBeLessThan(64 * 1024 * 1024);
});
