/*
 * Checks that copyableText turns values into text or null, and that pressing CopyButton puts that
 * text on the clipboard and shows the note for a limited time. Fake timers replace the clock in
 * every test, so the note's time passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { CopyButton } from './CopyButton';
import { copyableText } from './copyValue';

/**
 * The cast is for TypeScript alone: setStringAsync must already be a jest mock here, or mockClear
 * would not exist.
 */
const setString = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  setString.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['a text', '0xabc', '0xabc'],
  ['the number 0', 0, '0'],
  ['a decimal number', 12.5, '12.5'],
  ['the empty text', '', null],
  ['no value', undefined, null],
  ['null', null, null],
])('copyableText of %s', (_name, value, expected) => {
  expect(copyableText(value)).toBe(expected);
});

test.each([0, '0x5e'])('a press copies %p and shows "Copied!"', (value) => {
  render(<CopyButton value={value} />);
  fireEvent.press(screen.getByLabelText('Copy'));
  expect(setString).toHaveBeenCalledWith(String(value));
  expect(screen.getByText('Copied!')).toBeOnTheScreen();
});

test.each(['', undefined])('an empty value (%p) copies nothing and shows no note', (value) => {
  render(<CopyButton value={value} />);
  fireEvent.press(screen.getByLabelText('Copy'));
  expect(setString).not.toHaveBeenCalled();
  expect(screen.queryByText('Copied!')).not.toBeOnTheScreen();
});

test('the note hides 1000 ms after the last press; a second press restarts the time', () => {
  render(<CopyButton value="address" />);
  expect(screen.queryByText('Copied!')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Copy'));
  act(() => jest.advanceTimersByTime(600));
  fireEvent.press(screen.getByLabelText('Copy'));
  // This is 999 ms after the second press but 1599 ms after the first, so the note would already
  // be gone if the first press's timer were still running.
  act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('Copied!')).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Copied!')).not.toBeOnTheScreen();
  expect(setString).toHaveBeenCalledTimes(2);
});
