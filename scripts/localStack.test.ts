/*
 * Feeds stackLine a table of log lines, each with a colour flag, and checks which come back boxed
 * and which unchanged.
 */
import { stackLine } from './localStack';

test.each([
  [
    'a mailed code stands on lines of its own',
    '[account-service] --- e-mail sign-up: code 4821 sent to alice@example.org',
    false,
    [
      '',
      '╔══════════════════════════════════════════════════╗',
      '║  CODE 4821   e-mail sign-up · alice@example.org  ║',
      '╚══════════════════════════════════════════════════╝',
      '',
    ].join('\n'),
  ],
  [
    'on a terminal, in colour',
    '[account-service] --- recovery: code 0007 sent to bob@example.org',
    true,
    expect.stringContaining('\u001b[1;30;43m  CODE 0007   recovery · bob@example.org  \u001b[0m'),
  ],
  ['any other line as it is', '[homeserver] --- listening', true, '[homeserver] --- listening'],
])('%s', (_name, line, colour, expected) => {
  // toEqual, because the coloured case expects a stringContaining matcher, which toBe would
  // compare by identity and fail.
  expect(stackLine(line, colour)).toEqual(expected);
});
