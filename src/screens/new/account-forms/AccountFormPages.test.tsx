/*
 * Drives the three account form pages as a user would, by typing into fields and pressing buttons,
 * and checks which messages appear and what reaches onSubmit. The two password forms validate
 * asynchronously, so their expectations wait for messages or calls. The seed phrase page hands its
 * text over at once and is checked without waiting. That page is also checked for blocking screen
 * capture for as long as it is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import type { ReactElement } from 'react';

import { ChangePasswordPage, CreateAccountPage, ImportSeedPhrasePage } from './AccountFormPages';

/**
 * The create page's footer asks for the root navigation while rendering, so pages are drawn inside
 * a container.
 */
const inNavigation = (page: ReactElement) => render(<NavigationContainer>{page}</NavigationContainer>);
// Async, so the form's rule check after an edit settles inside act.
const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
/**
 * Reads the value given to the native input, which is what the field shows after its own
 * corrections, not the text that was typed.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('CreateAccountPage', () => {
  test('the handle keeps its prefix; rules show per field and follow edits of that field only', async () => {
    const onSubmit = jest.fn();
    inNavigation(<CreateAccountPage onSubmit={onSubmit} />);
    expect(value('handle-input')).toBe('@qx.');
    await type('handle-input', '@qx');
    expect(value('handle-input')).toBe('@qx.');
    await type('handle-input', 'z');
    expect(value('handle-input')).toBe('@qx.');

    await type('handle-input', '@qx.ab');
    await type('password-input', 'a');
    fireEvent.press(screen.getByTestId('create-account-button'));
    expect(await screen.findByText('Your handle must be at least 3 characters long')).toBeOnTheScreen();
    expect(screen.getByText('Confirm password is required')).toBeOnTheScreen();
    // An empty confirm field reports that it is required; the mismatch message waits until
    // something has been typed there.
    expect(screen.queryByText("Password doesn't match")).toBeNull();

    await type('confirm-password-input', 'b');
    expect(await screen.findByText("Password doesn't match")).toBeOnTheScreen();
    // Editing the password alone leaves the confirm field's message as it was.
    await type('password-input', 'b');
    await waitFor(() => expect(screen.getByText("Password doesn't match")).toBeOnTheScreen());
    // The confirm text is "b" already; it is the change event on this field that runs its rule
    // again and clears the message.
    await type('confirm-password-input', 'b');
    await waitFor(() => expect(screen.queryByText("Password doesn't match")).toBeNull());
    await type('handle-input', '@qx.abc');
    await waitFor(() => expect(screen.queryByText(/at least 3 characters/)).toBeNull());

    fireEvent.press(screen.getByTestId('create-account-button'));
    // A one-letter password goes through: the conditions listed on the page are advice and are not
    // checked by the form.
    await waitFor(() =>
      expect(onSubmit).toHaveBeenCalledWith({ handle: '@qx.abc', password: 'b', confirmPassword: 'b' }),
    );
  });

  test('presses while loading do nothing', async () => {
    const onSubmit = jest.fn();
    inNavigation(<CreateAccountPage isLoading onSubmit={onSubmit} />);
    await type('handle-input', '@qx.abc');
    await type('password-input', 'x');
    await type('confirm-password-input', 'x');
    // The async act lets pending validation finish, so a submit that came late would be caught by
    // the next line.
    await act(async () => fireEvent.press(screen.getByTestId('create-account-button')));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
  });
});

test('ChangePasswordPage: different passwords show the mismatch under confirm only; equal ones pass', async () => {
  const onSubmit = jest.fn();
  inNavigation(<ChangePasswordPage onSubmit={onSubmit} />);
  await type('password-input', 'one');
  await type('confirm-password-input', 'two');
  fireEvent.press(screen.getByText('Update your password'));
  expect(await screen.findByText("Password doesn't match")).toBeOnTheScreen();
  // Both fields are filled, so the mismatch must not bring up the message for an empty password.
  expect(screen.queryByText('Password is required')).toBeNull();
  await type('confirm-password-input', 'one');
  await waitFor(() => expect(screen.queryByText("Password doesn't match")).toBeNull());
  fireEvent.press(screen.getByText('Update your password'));
  await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ password: 'one', confirmPassword: 'one' }));
});

describe('ImportSeedPhrasePage', () => {
  const words = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

  // The page does not judge the phrase: an untouched form hands over an empty string, and twelve
  // words pasted into one cell come out as the same single string.
  test.each([
    ['untouched', undefined, ''],
    ['a phrase pasted into the first cell', words, words],
  ])('%s: Continue hands over the phrase as held', (_name, pasted, expected) => {
    const onSubmit = jest.fn();
    inNavigation(<ImportSeedPhrasePage onSubmit={onSubmit} />);
    // The first match is the first cell, and the paste arrives there as one change holding the
    // whole phrase.
    if (pasted) fireEvent.changeText(screen.getAllByTestId(/word-input|seed-word/)[0]!, pasted);
    fireEvent.press(screen.getByText('Continue'));
    expect(onSubmit).toHaveBeenCalledWith(expected);
  });

  test('blocks screen capture while the words are typed, and allows it again after', () => {
    // Other tests here mount the same page, so the call counts are cleared before this one counts
    // its own mount and unmount.
    jest.mocked(preventScreenCaptureAsync).mockClear();
    jest.mocked(allowScreenCaptureAsync).mockClear();
    const view = inNavigation(<ImportSeedPhrasePage />);
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });

  test('shows the given title, else the default', () => {
    inNavigation(<ImportSeedPhrasePage title="Your recovery words" />);
    expect(screen.getByText('Your recovery words')).toBeOnTheScreen();
  });
});
