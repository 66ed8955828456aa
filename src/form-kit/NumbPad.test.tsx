/*
 * Checks the texts and numbers that the pad reports for presses, long presses and its first
 * showing. The pad keeps no text, so tests of several presses wrap it in a parent that passes each
 * report back. Tests of a single gesture use a fixed value and clear the mock after rendering,
 * which drops the report made on first showing.
 */
import { useState } from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { NumbPad } from './NumbPad';

function Amount({
  start,
  onReport,
}: {
  start: string | number;
  onReport: (text: string, value: number) => void;
}) {
  const [amount, setAmount] = useState<string | number>(start);
  return (
    <NumbPad
      value={amount}
      onChange={(text, value) => {
        onReport(text, value);
        setAmount(text);
      }}
    />
  );
}

/**
 * Keys are addressed by name, so the two that aren't digits are "point" and "clear".
 */
const press = (key: string) => fireEvent.press(screen.getByTestId(`numb-pad-key-${key}`));

test('from an empty value it reports 0 on first showing, then each key in turn', () => {
  const onReport = jest.fn();
  render(<Amount start="" onReport={onReport} />);
  // Seven presses give eight reports, counting the one on showing. "5" replaces the lone 0, the
  // second point leaves "50." unchanged but is still reported, and each clear removes one
  // character.
  ['5', '0', 'point', 'point', '2', 'clear', 'clear'].forEach(press);
  expect(onReport.mock.calls).toEqual([
    ['0', 0],
    ['5', 5],
    ['50', 50],
    ['50.', 50],
    ['50.', 50],
    ['50.2', 50.2],
    ['50.', 50],
    ['50', 50],
  ]);
});

test('the first-showing report happens once, not on later values', () => {
  const onChange = jest.fn();
  // "05" is reported as "5", so the first report also tidies the text; the rerender keeps the same
  // instance and must stay silent.
  const { rerender } = render(<NumbPad value="05" onChange={onChange} />);
  rerender(<NumbPad value="7" onChange={onChange} />);
  expect(onChange.mock.calls).toEqual([['5', 5]]);
});

test('an amount given as a tiny number stays that amount', () => {
  const onReport = jest.fn();
  // JavaScript writes this number as "1e-7", and a 5 appended to that would read "1e-75". The
  // expected texts show that it is written out in plain decimals before the key is added.
  render(<Amount start={0.0000001} onReport={onReport} />);
  press('5');
  expect(onReport.mock.calls).toEqual([
    ['0.0000001', 0.0000001],
    ['0.00000015', 0.00000015],
  ]);
});

test('a long press on clear reports 0; on any other key it does nothing', () => {
  const onChange = jest.fn();
  render(<NumbPad value="123.45" onChange={onChange} />);
  onChange.mockClear();
  fireEvent(screen.getByTestId('numb-pad-key-7'), 'longPress');
  expect(onChange).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('numb-pad-key-clear'), 'longPress');
  expect(onChange).toHaveBeenCalledWith('0', 0);
});

test.each(['7', '0', 'point'])('holding the %s key and letting go reports nothing', async (key) => {
  jest.useFakeTimers();
  try {
    const onChange = jest.fn();
    render(<NumbPad value="12" onChange={onChange} />);
    onChange.mockClear();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Unlike `fireEvent`, which only calls the handler, this plays press, hold and release, so it
    // would catch a release that counts as a press.
    await user.longPress(screen.getByTestId(`numb-pad-key-${key}`), { duration: 1000 });
    expect(onChange).not.toHaveBeenCalled();
    await user.press(screen.getByTestId(`numb-pad-key-${key}`));
    expect(onChange).toHaveBeenCalledTimes(1);
  } finally {
    // Runs even when an expectation fails, so later tests get real timers back.
    jest.useRealTimers();
  }
});

test('the pad has twelve keys in the order of a phone keypad', () => {
  render(<NumbPad value="0" />);
  const labels = screen.getAllByRole('button').map((key) => key.props.accessibilityLabel);
  expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Decimal point', '0', 'Delete']);
});
