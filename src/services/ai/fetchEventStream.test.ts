import { createSseParser, type ServerSentEvent } from './fetchEventStream';

test.each<[string, string[], ServerSentEvent[]]>([
  [
    'LF lines',
    ['data: a\n\ndata: b\n\n'],
    [
      { event: 'message', data: 'a' },
      { event: 'message', data: 'b' },
    ],
  ],
  [
    'CRLF split across pieces',
    ['data: a\r', '\n\r\ndata:b\r\n', '\r\n'],
    [
      { event: 'message', data: 'a' },
      { event: 'message', data: 'b' },
    ],
  ],
  ['CR lines, the last one held back', ['data: a\r\r', 'data: b\r\r'], [{ event: 'message', data: 'a' }]],
  ['a field split across pieces', ['da', 'ta: {"x"', ':1}\n', '\n'], [{ event: 'message', data: '{"x":1}' }]],
  [
    'several data lines, a comment, a named event',
    [': ping\nevent: note\ndata: 1\ndata: 2\nid: 7\n\n'],
    [{ event: 'note', data: '1\n2' }],
  ],
  ['an unfinished event is held back', ['data: a\n'], []],
])('%s', (_name, pieces, expected) => {
  const events: ServerSentEvent[] = [];
  const feed = createSseParser((event) => events.push(event));
  pieces.forEach(feed);
  expect(events).toEqual(expected);
});
