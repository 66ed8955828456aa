/*
 * Feeds lists of stream events through `reduceAnswer` and checks the state they end in. The state
 * gathers text in `content` and keeps `outcome` null until the answer has ended, well or badly;
 * after that, further events must change nothing. The helpers build events in the shape of chat
 * completion chunks, and the rows name only the state fields that matter to them.
 */
import { INITIAL_ANSWER, reduceAnswer, type AnswerEvent, type AnswerState } from './answerStream';

const open: AnswerEvent = { type: 'open' };
const data = (text: string): AnswerEvent => ({ type: 'message', data: text });
/**
 * Builds a chunk for the first choice, index 0. A null finish reason means more may follow.
 */
const chunk = (delta: Record<string, unknown>, finishReason: string | null = null): AnswerEvent =>
  data(JSON.stringify({ choices: [{ index: 0, delta, finish_reason: finishReason }] }));
const piece = (content: string) => chunk({ content });
/**
 * The end marker is plain text and not valid JSON, so it is built with `data` and not with
 * `chunk`.
 */
const DONE = data('[DONE]');
/**
 * Accepts any wording of the reason; the cast only makes the matcher fit the type.
 */
const failure = { ok: false, reason: expect.any(String) as string };

/**
 * Each event is applied to the state the previous one left, so the order within a row matters.
 */
const run = (events: AnswerEvent[]): AnswerState => events.reduce(reduceAnswer, INITIAL_ANSWER);

// Only `stop` or the end marker completes an answer: after `length` the outcome is still null. Of
// several choices only the first counts, and a chunk without an index belongs to it, so in the
// interleaved row `Hel` and `lo` give `Hello` while `Other` is dropped.
test.each<[string, AnswerEvent[], Partial<AnswerState>]>([
  [
    'pieces then a stop chunk and [DONE]',
    [open, chunk({ role: 'assistant', content: '' }), piece('Hel'), piece('lo'), chunk({}, 'stop'), DONE],
    { content: 'Hello', outcome: { ok: true } },
  ],
  ['[DONE] alone ends the answer', [open, piece('Hi'), DONE], { content: 'Hi', outcome: { ok: true } }],
  [
    'a stop chunk keeps its own text and ends without [DONE]',
    [open, piece('Hel'), chunk({ content: 'lo' }, 'stop')],
    { content: 'Hello', outcome: { ok: true } },
  ],
  [
    'another finish reason does not end; [DONE] does',
    [open, piece('Hi'), chunk({}, 'length')],
    { content: 'Hi', outcome: null },
  ],
  [
    'another finish reason then [DONE]',
    [open, piece('Hi'), chunk({}, 'length'), DONE],
    { content: 'Hi', outcome: { ok: true } },
  ],
  [
    'empty or missing content changes nothing',
    [open, chunk({}), chunk({ content: '' }), chunk({ content: null })],
    { opened: true, content: '', outcome: null },
  ],
  [
    'an event without data is skipped',
    [open, { type: 'message', data: null }, data('')],
    { content: '', outcome: null },
  ],
  [
    'an error before open',
    [{ type: 'error', status: 500 }],
    { opened: false, content: '', outcome: failure },
  ],
  [
    'an error after open keeps the text',
    [open, piece('Par'), { type: 'error' }],
    { opened: true, content: 'Par', outcome: failure },
  ],
  [
    'a close without [DONE] keeps the text and fails',
    [open, piece('Par'), { type: 'close' }],
    { content: 'Par', outcome: failure },
  ],
  ['a silent stream fails', [open, { type: 'idle' }], { outcome: failure }],
  [
    'text that is not JSON',
    [open, piece('A'), data('<html>oops</html>')],
    { content: 'A', outcome: failure },
  ],
  [
    'usage and filter chunks with no choices add nothing',
    [
      open,
      piece('Hi'),
      data('{"choices":[],"prompt_filter_results":[]}'),
      data('{"choices":[],"usage":{"total_tokens":9}}'),
      DONE,
    ],
    { content: 'Hi', outcome: { ok: true } },
  ],
  [
    'a second choice interleaved with the first is left out, its stop too',
    [
      open,
      piece('Hel'),
      data(JSON.stringify({ choices: [{ index: 1, delta: { content: 'Other' }, finish_reason: null }] })),
      data(JSON.stringify({ choices: [{ index: 1, delta: {}, finish_reason: 'stop' }] })),
      data(JSON.stringify({ choices: [{ delta: { content: 'lo' } }] })),
      DONE,
    ],
    { content: 'Hello', outcome: { ok: true } },
  ],
  ['a reply that is an error, not a chunk', [open, data('{"error":{"message":"x"}}')], { outcome: failure }],
  ['a JSON value that is not a chunk', [open, data('42')], { outcome: failure }],
  [
    'nothing changes after the end',
    [open, piece('Hi'), DONE, piece(' again'), { type: 'error' }],
    { content: 'Hi', outcome: { ok: true } },
  ],
  [
    'nothing changes after a failure',
    [open, { type: 'error' }, piece('late'), DONE],
    { content: '', outcome: failure },
  ],
])('%s', (_name, events, expected) => {
  // A partial match: fields that a row leaves out are not checked.
  expect(run(events)).toMatchObject(expected);
});

test('the failure reason names the HTTP status, never a reply body', () => {
  // The error comes without an `open` before it, as when the request itself is refused. Here the
  // exact wording is pinned, so nothing can be added to the reason unnoticed.
  const state = run([{ type: 'error', status: 429 }]);
  expect(state.outcome).toEqual({
    ok: false,
    reason: 'The assistant service refused the request (HTTP 429)',
  });
});
