/*
 * Runs `sendAiChatMessage` over HTTP against a test service, with an in-memory list in place of
 * the screen's state. A test arranges how the service replies, sends, and then compares the
 * requests received and the list left behind. Together they pin down how a send moves through the
 * list: the question is marked sent once the stream opens, the answer collects text above it, and
 * a failure rejects the promise and marks whichever of the two did not get through.
 */
import { start, type AiApi } from '../../../../test/servers/ai-api/server';
import { aiApiForFile } from '../../../../test/support/aiApi';

import { messageList, newMessageId, Status, type AiChatMessage } from './aiChatMessage';
import {
  AI_CHAT_MODEL,
  AI_CHAT_SYSTEM_PROMPT,
  ConversationClosedError,
  sendAiChatMessage,
  type AiChatMessageStore,
} from './aiChatSend';

const stand = aiApiForFile();
const { client } = stand;

/**
 * Each change replaces `list` with a new array, so read it through `store.list` after a send; a
 * copy taken earlier stays as it was.
 */
function memoryStore(initial: AiChatMessage[] = []): AiChatMessageStore & { list: AiChatMessage[] } {
  const store = {
    list: initial,
    getMessages: () => store.list,
    addMessage: (message: AiChatMessage) => (store.list = messageList.add(store.list, message)),
    updateMessageStatus: (id: string, status: AiChatMessage['status']) =>
      (store.list = messageList.update(store.list, id, { status }) as AiChatMessage[]),
    updateMessageContent: (id: string, content: string) =>
      (store.list = messageList.update(store.list, id, { content }) as AiChatMessage[]),
  };
  return store;
}

/**
 * Asks the service afresh on each call, so a count taken before a send can be compared with one
 * taken after it.
 */
const chatRequests = () =>
  stand
    .api()
    .requests()
    .filter((request) => request.path === '/v1/chat/completions');
/**
 * Leaves out the ids, which are random and cannot be written into an expected value.
 */
const brief = (list: AiChatMessage[]) => list.map(({ sender, content, status }) => [sender, content, status]);

test('the first question goes out with the system prompt, the model and the two headers', async () => {
  const store = memoryStore();
  // The spaces around the question are trimmed both in the request and in the stored message.
  await sendAiChatMessage(store, '  Is BTC scarce? ', { client: client() });

  expect(chatRequests()).toEqual([
    {
      method: 'POST',
      path: '/v1/chat/completions',
      authorization: 'Bearer sk-test',
      contentType: 'application/json',
      body: {
        model: AI_CHAT_MODEL,
        messages: [
          { role: 'system', content: AI_CHAT_SYSTEM_PROMPT },
          { role: 'user', content: 'Is BTC scarce?' },
        ],
        stream: true,
      },
    },
  ]);
  expect(brief(store.list)).toEqual([
    ['assistant', 'You asked: Is BTC scarce?. That is all I can say.', 'sent'],
    ['user', 'Is BTC scarce?', 'sent'],
  ]);
  // The comparison above uses the same constant on both sides and would pass with any prompt. The
  // length makes an edit that adds or loses characters fail.
  expect(AI_CHAT_SYSTEM_PROMPT).toHaveLength(245);
});

test('without a key no Authorization header is sent, and the key never reaches the log', async () => {
  // The mock records the calls and keeps them out of the test output.
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await sendAiChatMessage(memoryStore(), 'hi', { client: client('') });
  expect(chatRequests().at(-1)?.authorization).toBeNull();

  await sendAiChatMessage(memoryStore(), 'hi', { client: client('sk-secret-9') });
  // The log line names the address only. The check after it searches every recorded call, not just
  // this last one.
  expect(info.mock.calls.at(-1)).toEqual([
    '[ExtendedOpenAi] ---',
    '---> baseUrl',
    `${stand.api().url}/v1/chat/completions`,
  ]);
  expect(JSON.stringify(info.mock.calls)).not.toContain('sk-secret-9');
});

test('fifteen earlier messages: the nine newest go along, oldest first, whatever their status', async () => {
  // Newest first, as the list holds them: m15 … m1.
  const earlier = Array.from({ length: 15 }, (_, index): AiChatMessage => {
    // Index 0 gives 15 and index 14 gives 1. Odd numbers are questions and even ones answers;
    // number 10 is an empty answer that was not sent.
    const n = 15 - index;
    return {
      id: newMessageId(n % 2 ? 'user' : 'assistant'),
      sender: n % 2 ? 'user' : 'assistant',
      content: n === 10 ? '' : `m${n}`,
      status: n === 10 ? Status.NOT_SENT : Status.SENT,
    };
  });
  await sendAiChatMessage(memoryStore(earlier), 'new', { client: client() });

  const { messages } = chatRequests().at(-1)?.body as { messages: { role: string; content: string }[] };
  // The nine newest of the list are m15 down to m7, turned round to run oldest first. With the
  // system prompt and the new question that makes eleven entries. m10 keeps its place as an empty
  // answer, since neither status nor content filters the history.
  expect(messages).toEqual([
    { role: 'system', content: AI_CHAT_SYSTEM_PROMPT },
    { role: 'user', content: 'm7' },
    { role: 'assistant', content: 'm8' },
    { role: 'user', content: 'm9' },
    { role: 'assistant', content: '' },
    { role: 'user', content: 'm11' },
    { role: 'assistant', content: 'm12' },
    { role: 'user', content: 'm13' },
    { role: 'assistant', content: 'm14' },
    { role: 'user', content: 'm15' },
    { role: 'user', content: 'new' },
  ]);
});

test.each([
  ['LF', '\n'],
  ['CRLF, each CR written apart from its LF', '\r\n'],
  ['CR', '\r'],
] as const)(
  'the whole answer arrives with %s line ends and chunks without choices',
  async (_name, lineEnd) => {
    // An event stream may end its lines in any of these three ways, and a chunk without choices
    // carries no text, so the stored answer has to be the same each time.
    stand.api().setChatFraming({ lineEnd, choicelessChunks: true });
    const store = memoryStore();
    await sendAiChatMessage(store, 'Is BTC scarce?', { client: client() });
    expect(brief(store.list)).toEqual([
      ['assistant', 'You asked: Is BTC scarce?. That is all I can say.', 'sent'],
      ['user', 'Is BTC scarce?', 'sent'],
    ]);
  },
);

test('a second question carries the first exchange', async () => {
  const store = memoryStore();
  await sendAiChatMessage(store, 'one', { client: client() });
  // Sent only after the first send has settled, so the first answer is complete when the history
  // is read.
  await sendAiChatMessage(store, 'two', { client: client() });
  const { messages } = chatRequests().at(-1)?.body as { messages: unknown[] };
  // The slice drops the system prompt, which leads each request.
  expect(messages.slice(1)).toEqual([
    { role: 'user', content: 'one' },
    { role: 'assistant', content: 'You asked: one. That is all I can say.' },
    { role: 'user', content: 'two' },
  ]);
});

test('a blank message is not sent', async () => {
  const store = memoryStore();
  const before = chatRequests().length;
  // A blank message resolves and does not reject: nothing is added to the list and no request goes
  // out.
  await expect(sendAiChatMessage(store, ' \n\t ', { client: client() })).resolves.toBeUndefined();
  expect([store.list, chatRequests().length]).toEqual([[], before]);
});

test('ids are "user-" or "ai-" and 32 hexadecimal digits, all different', async () => {
  const store = memoryStore();
  await sendAiChatMessage(store, 'a', { client: client() });
  await sendAiChatMessage(store, 'b', { client: client() });
  const ids = store.list.map((message) => message.id);
  expect(ids.map((id) => /^(user|ai)-[0-9a-f]{32}$/.test(id))).toEqual([true, true, true, true]);
  // Two sends leave four entries, newest first: answer, question, answer, question.
  expect(ids.map((id) => id.split('-')[0])).toEqual(['ai', 'user', 'ai', 'user']);
  expect(new Set(ids).size).toBe(4);
});

describe('failures settle the send and show which message did not go through', () => {
  // Each row names a failure, arranges it and gives the list it leaves. Before the stream opens,
  // the question becomes `not_sent` and there is no answer entry. After that the question stays
  // `sent`, and the answer keeps the text that came and becomes `not_sent`.
  test.each<[string, (api: AiApi) => void, string[][]]>([
    ['an HTTP error before the stream opens', (s) => s.failChat(500), [['user', 'q', 'not_sent']]],
    ['a refused key', (s) => s.failChat(401, 'Incorrect API key provided.'), [['user', 'q', 'not_sent']]],
    [
      'a close without [DONE]',
      (s) => {
        s.setChatEnding('close');
        s.setAnswer('cut short');
      },
      [
        ['assistant', 'cut short', 'not_sent'],
        ['user', 'q', 'sent'],
      ],
    ],
    [
      'unreadable stream data',
      (s) => s.setChatScript([JSON.stringify({ choices: [{ delta: { content: 'Par' } }] }), 'not json']),
      [
        ['assistant', 'Par', 'not_sent'],
        ['user', 'q', 'sent'],
      ],
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange(stand.api());
    const store = memoryStore();
    // The list is compared once the promise has rejected, so the statuses must be settled by then.
    await expect(sendAiChatMessage(store, 'q', { client: client() })).rejects.toThrow(Error);
    expect(brief(store.list)).toEqual(expected);
  });

  // Either end marker is enough: a finish reason of stop counts as a complete answer, unlike the
  // bare close in the table above.
  test('a stop chunk without [DONE] still ends the answer as sent', async () => {
    stand.api().setChatEnding('stop-only');
    stand.api().setAnswer('Hello');
    const store = memoryStore();
    await sendAiChatMessage(store, 'q', { client: client() });
    expect(brief(store.list)[0]).toEqual(['assistant', 'Hello', 'sent']);
  });

  test('an unreachable service marks the question not sent', async () => {
    // Port 0 lets the system pick a free port. Stopping the server again leaves an address where
    // nothing listens, so the connection itself fails.
    const gone = await start({ port: 0 });
    await gone.stop();
    const store = memoryStore();
    await expect(sendAiChatMessage(store, 'q', { client: client('k', `${gone.url}/v1`) })).rejects.toThrow(
      'The assistant service could not be reached',
    );
    expect(brief(store.list)).toEqual([['user', 'q', 'not_sent']]);
  });

  test('a stream that falls silent is given up, keeping what came', async () => {
    stand
      .api()
      .setChatScript([
        JSON.stringify({ choices: [{ delta: { content: 'Sl' }, finish_reason: null }] }),
        '[DONE]',
      ]);
    // The same script runs twice. Pauses of 20 ms stay well inside the limit of 1000 ms, so this
    // first run completes.
    stand.api().setChunkDelay(20);
    const fast = memoryStore();
    await sendAiChatMessage(fast, 'q', { client: client(), idleTimeoutMs: 1000 });
    expect(brief(fast.list)[0]).toEqual(['assistant', 'Sl', 'sent']);

    // Now a pause of 400 ms outlasts the limit of 100 ms before the first chunk arrives. The
    // stream had opened by then, so the question is `sent` and the answer is an empty entry marked
    // `not_sent`.
    stand.api().setChunkDelay(400);
    const slow = memoryStore();
    await expect(sendAiChatMessage(slow, 'q', { client: client(), idleTimeoutMs: 100 })).rejects.toThrow(
      'The assistant service stopped answering',
    );
    expect(brief(slow.list)).toEqual([
      ['assistant', '', 'not_sent'],
      ['user', 'q', 'sent'],
    ]);
  });

  test('a stream that only drips chunks without text is given up as silent', async () => {
    const empty = JSON.stringify({ choices: [{ delta: { content: '' }, finish_reason: null }] });
    stand
      .api()
      .setChatScript([
        JSON.stringify({ choices: [{ delta: { content: 'Sl' }, finish_reason: null }] }),
        ...Array<string>(40).fill(empty),
        '[DONE]',
      ]);
    // Chunks come every 40 ms, far inside the limit of 400 ms, so the send would never give up if
    // each chunk restarted the wait. Only text does: the 40 empty chunks last about 1600 ms, and
    // the limit runs out among them.
    stand.api().setChunkDelay(40);
    const store = memoryStore();
    await expect(sendAiChatMessage(store, 'q', { client: client(), idleTimeoutMs: 400 })).rejects.toThrow(
      'The assistant service stopped answering',
    );
    expect(brief(store.list)[0]).toEqual(['assistant', 'Sl', 'not_sent']);
  });
  test('closing the conversation drops the stream and leaves the list alone', async () => {
    stand.api().setChunkDelay(200);
    const store = memoryStore();
    const controller = new AbortController();
    const sending = sendAiChatMessage(store, 'q', { client: client(), signal: controller.signal });
    // By 50 ms the send is under way, but the first chunk, due after 200 ms, has not come, so the
    // abort falls in the middle of the exchange.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const seen = brief(store.list);
    controller.abort();
    await expect(sending).rejects.toBeInstanceOf(ConversationClosedError);
    // Waits past the moment the delayed chunk would have come. A late write, or a status set
    // because of the abort, would make the list differ from `seen`.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(brief(store.list)).toEqual(seen);
  });
});
