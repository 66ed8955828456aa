/*
 * Checks the input bar's pure rules without rendering: how events move its mode, which buttons a
 * mode shows, which slash commands match a text, and how a duration reads. The mode cases feed a
 * list of events through the transition function and compare only the final mode. The other tests
 * call one function per row and compare its result.
 */
import { MessageInputMode } from '../MessageInputProvider';
import {
  COMMAND_SUGGESTIONS,
  matchSuggestions,
  suggestionHeadline,
  suggestionPanelHeight,
} from './commandSuggestions';
import { composerControls, nextComposerMode, type ComposerModeEvent } from './composerMode';
import { formatDuration } from './voiceRecording';

const { IDLE, INPUT_TEXT, INPUT_EMOTE } = MessageInputMode;

describe('composer modes', () => {
  test.each<[string, ComposerModeEvent[], MessageInputMode]>([
    ['focus types', ['focus'], INPUT_TEXT],
    ['leaving the field returns to idle', ['focus', 'blur'], IDLE],
    [
      'the emote button while typing opens the panel; the blur it causes keeps it',
      ['focus', 'emote-pressed', 'blur'],
      INPUT_EMOTE,
    ],
    ['the emote button again closes the panel', ['emote-pressed', 'emote-pressed'], IDLE],
    ['a blur without focus changes nothing', ['emote-pressed', 'blur'], INPUT_EMOTE],
    ['focusing from the panel types again', ['emote-pressed', 'focus'], INPUT_TEXT],
  ])('%s', (_label, events, mode) => {
    // Each event gets the state the previous one returned. For focus, emote-pressed, blur: text
    // mode with focus, then the emote panel with the flag cleared, then a blur that returns the
    // state untouched.
    const end = events.reduce(nextComposerMode, { mode: IDLE, focused: false });
    expect(end.mode).toBe(mode);
  });

  test('no money button when the one other member cannot take money', () => {
    expect(composerControls(IDLE, 1, false).money).toBe(false);
  });

  test.each([
    [IDLE, 1, { mic: true, money: true, send: false }],
    [IDLE, 2, { mic: true, money: false, send: false }],
    [IDLE, 0, { mic: true, money: false, send: false }],
    [INPUT_TEXT, 1, { mic: false, money: false, send: true }],
    [INPUT_EMOTE, 1, { mic: false, money: false, send: true }],
  ])('mode %s with %s other members shows %j', (mode, others, controls) => {
    expect(composerControls(mode, others)).toEqual(controls);
  });
});

describe('command suggestions', () => {
  test.each([
    ['/', 1, { kind: 'bot' }],
    ['/im', 1, { kind: 'matching', text: '/im' }],
    ['/imagine bg', 1, { kind: 'matching', text: '/imagine bg' }],
    ['/imagine bg ', 0, undefined],
    ['/Imagine', 0, undefined],
    [' /', 0, undefined],
    ['   ', 0, undefined],
    ['', 0, undefined],
    ['hello', 0, undefined],
  ])('%j matches %i', (text, count, headline) => {
    const found = matchSuggestions(text);
    expect(found).toHaveLength(count);
    // The headline is compared only for texts that match; the undefined in the other rows is not
    // checked.
    if (count) expect(suggestionHeadline(text)).toEqual(headline);
  });

  test('the one row and the panel height', () => {
    expect(COMMAND_SUGGESTIONS).toEqual([
      {
        syntax: '/imagine bg',
        initialText: '/imagine bg background red',
        description: 'Create background with Quorix',
      },
    ]);
    expect(matchSuggestions(COMMAND_SUGGESTIONS[0]!.initialText)).toEqual([]);
    // Each row adds 100 up to a ceiling of 300, so five rows are as tall as three.
    expect([1, 3, 5].map(suggestionPanelHeight)).toEqual([100, 300, 300]);
  });
});

// Part seconds are dropped, minutes run past 59 instead of turning into hours, and negative or NaN
// lengths count as zero.
test.each([
  [0, '00:00'],
  [999, '00:00'],
  [75_000, '01:15'],
  [3_599_000, '59:59'],
  [6_000_000, '100:00'],
  [-5, '00:00'],
  [Number.NaN, '00:00'],
])('%s ms is shown as %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});
