/*
 * Checks that a server-sent-event body gives the same events however its bytes are cut into
 * chunks, and that those events add up to the right answer. Each case queues its bytes as a stream
 * and gathers what readEventStream calls back. The recorded answer runs once per line-end style
 * and is also folded through reduceAnswer; the later cases cover field rules, size caps and an
 * early stop.
 */
import { INITIAL_ANSWER, reduceAnswer } from './answerStream';
import { MAX_EVENT_BYTES, readEventStream, type ServerSentEvent } from './eventStreamReader';

const bytes = (text: string) => new TextEncoder().encode(text);

function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

async function read(chunks: Uint8Array[]): Promise<ServerSentEvent[]> {
  const events: ServerSentEvent[] = [];
  await readEventStream(streamOf(chunks), (event) => events.push(event));
  return events;
}

const piece = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content }, finish_reason: null }] })}`;

// A chat answer as services send it: a comment, a role chunk, text with characters of two to four
// bytes, a stop chunk, a usage chunk without choices, then the end mark.
const RECORDED = [
  ': keep-alive',
  '',
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { role: 'assistant', content: '' } }] })}`,
  '',
  piece('Héllo'),
  '',
  piece(', wörld '),
  '',
  piece('🌍!'),
  '',
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: {}, finish_reason: 'stop' }] })}`,
  '',
  `data: ${JSON.stringify({ choices: [], usage: { total_tokens: 12 } })}`,
  '',
  'data: [DONE]',
  '',
  '',
];

describe.each([
  ['LF', '\n'],
  ['CRLF', '\r\n'],
  ['CR', '\r'],
])('a recorded answer with %s line ends', (_name, end) => {
  // The two empty strings closing RECORDED put two line ends after the end mark; without that
  // blank line the last event would be dropped as unfinished.
  const whole = bytes(RECORDED.join(end));

  test('reads the same events wherever the chunks break, down to single bytes', async () => {
    const expected = await read([whole]);
    expect(expected.map((event) => event.data).at(-1)).toBe('[DONE]');
    // One role chunk, three text pieces, the stop chunk, the usage chunk and the end mark make
    // seven; the keep-alive comment gives no event.
    expect(expected).toHaveLength(7);
    for (let at = 0; at <= whole.length; at += 1) {
      await expect(read([whole.slice(0, at), whole.slice(at)])).resolves.toEqual(expected);
    }
    await expect(read([...whole].map((byte) => Uint8Array.of(byte)))).resolves.toEqual(expected);
  });

  test('gives the whole answer text', async () => {
    const events = await read([whole]);
    // The stop chunk already sets the outcome, so the usage chunk and end mark after it leave the
    // state unchanged.
    const answer = events.reduce(
      (state, { data }) => reduceAnswer(state, { type: 'message', data }),
      reduceAnswer(INITIAL_ANSWER, { type: 'open' }),
    );
    expect(answer).toEqual({ opened: true, content: 'Héllo, wörld 🌍!', outcome: { ok: true } });
  });
});

test.each<[string, string[], ServerSentEvent[]]>([
  [
    'several data lines, a named event, other fields',
    [': ping\nevent: note\ndata: 1\ndata: 2\nid: 7\nretry: 10\n\n'],
    [{ event: 'note', data: '1\n2' }],
  ],
  [
    'a field without a value, and no blank after the colon',
    ['data\ndata:x\n\n'],
    [{ event: 'message', data: '\nx' }],
  ],
  [
    'an event still open when the body ends is dropped',
    ['data: a\n\ndata: b\n'],
    [{ event: 'message', data: 'a' }],
  ],
  ['a body with only comments', [': a\r\n: b\r\n\r\n'], []],
])('%s', async (_name, pieces, expected) => {
  await expect(read(pieces.map(bytes))).resolves.toEqual(expected);
});

test('a line longer than any answer event ends the read with an error', async () => {
  // No line end follows, so it is the parser's buffer limit that trips, well below the cap on the
  // whole body.
  const huge = bytes(`data: ${'x'.repeat(MAX_EVENT_BYTES + 1)}`);
  await expect(read([huge.slice(0, 1000), huge.slice(1000)])).rejects.toThrow('larger than allowed');
});

test('stopping mid-stream calls back no more and frees the body', async () => {
  let cancelled = false;
  // This body never ends by itself: the read returns only because the stop check turns true after
  // the third event.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      controller.enqueue(bytes('data: tick\n\n'));
    },
    cancel() {
      cancelled = true;
    },
  });
  const events: ServerSentEvent[] = [];
  await readEventStream(
    body,
    (event) => events.push(event),
    () => events.length >= 3,
  );
  expect(events).toHaveLength(3);
  expect(cancelled).toBe(true);
});

test('a reply larger than the cap ends the read with an error, however its events are cut', async () => {
  // Each event is 22 bytes, so one chunk is 2,200 and the cap 2,210: the first chunk passes, and
  // the second brings the total to 4,400 and fails.
  const events = bytes('data: {"choices":[]}\n\n'.repeat(100));
  await expect(
    readEventStream(
      streamOf([events, events]),
      () => undefined,
      () => false,
      events.length + 10,
    ),
  ).rejects.toThrow('a reply larger than allowed');
});
