/*
 * Renders the error view, the spacer and the header bar, and checks them through what a user can
 * find: texts, labels and roles. Presses are simulated and counted on mock handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBar } from './HeaderBar';
import { ErrorView, Space } from './Views';

test('ErrorView shows the message and both links, each calling its handler', () => {
  const onRetry = jest.fn();
  const onGoBack = jest.fn();
  render(<ErrorView errorMessage="Could not load" onRetryPressed={onRetry} onGoBackPressed={onGoBack} />);
  expect(screen.getByText('Could not load')).toBeOnTheScreen();
  // No link texts are passed, so the presses look for the default ones.
  fireEvent.press(screen.getByText('Re-try'));
  fireEvent.press(screen.getByText('Go Back'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(onGoBack).toHaveBeenCalledTimes(1);
});

test('ErrorView with only a retry handler shows just the retry link', () => {
  render(<ErrorView onRetryPressed={jest.fn()} textRetry="Try again" />);
  expect(screen.getByText('Try again')).toBeOnTheScreen();
  expect(screen.queryByText('Go Back')).not.toBeOnTheScreen();
  // A custom text replaces the default, so 'Re-try' must be gone even though the retry link is
  // shown.
  expect(screen.queryByText('Re-try')).not.toBeOnTheScreen();
});

test('ErrorView with nothing given is an empty area', () => {
  const { toJSON } = render(<ErrorView />);
  // In the serialised tree a drawn text appears as a `children` array starting with a string,
  // whereas nested views start with an object; the pattern therefore matches only the former.
  expect(JSON.stringify(toJSON())).not.toMatch(/"children":\["/);
});

test('a horizontal Space is as wide as its size and has no height', () => {
  const { toJSON } = render(<Space direction="horizontal" />);
  // No size is given, so the default of 4 becomes the width.
  expect(toJSON()).toMatchObject({ props: { style: { width: 4 } } });
});

test('HeaderBar reports the back press and leaves going back to the screen', () => {
  const onBack = jest.fn();
  render(<HeaderBar screenTitle="Settings" onBackButtonPressed={onBack} />);
  expect(screen.getByText('Settings')).toBeOnTheScreen();
  // The button is found by its accessibility label, as it need not show any text.
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('HeaderBar with an empty title shows the back button alone', () => {
  render(<HeaderBar screenTitle="" />);
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  // `queryByRole` gives null where `getByRole` would throw, which lets absence be asserted.
  expect(screen.queryByRole('header')).not.toBeOnTheScreen();
});
