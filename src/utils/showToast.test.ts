/*
 * Checks where a toast is placed and how long it lives. The placement table calls `toastPlacement`
 * with plain measurements, while the second group drives `showToast` against a spied toast library
 * and a fake current screen. That group depends on frames: a toast learns its screen only in the
 * frame after it is shown, so waiting or not waiting changes the outcome.
 */
import Toast from 'react-native-toast-message';

import {
  endToastOfLeftScreen,
  setToastScreenReader,
  showToast,
  toastHidden,
  toastPlacement,
  type ToastSurroundings,
} from './showToast';

// A 390x844 phone: a 47-high notch and a 34-high home indicator.
const phone = { windowHeight: 844, insets: { top: 47, bottom: 34 } };
/**
 * The offset is the 34 inset plus a clearance of 96.
 */
const bottom = { position: 'bottom', bottomOffset: 130, keyboardOffset: 8 };

// Without a keyboard the toast would span 654 to 714, so a field at 660 pushes it up to 660 - 8 -
// 60 = 592. With the keyboard at 200 and a field at 110, the place above would be 42, less than
// the 109 that the notch and header need, so it goes below the field at 160 + 8 = 168.
test.each<[string, ToastSurroundings, object]>([
  ['nothing focused: at the bottom, away from the heading', phone, bottom],
  ['a focused first field under the heading', { ...phone, field: { top: 150, bottom: 200 } }, bottom],
  [
    'a focused field where the toast would sit: just above it',
    { ...phone, field: { top: 660, bottom: 710 } },
    { position: 'top', topOffset: 592 },
  ],
  [
    'the keyboard up, its field just above it: above the field',
    { ...phone, keyboardTop: 508, field: { top: 440, bottom: 490 } },
    { position: 'top', topOffset: 372 },
  ],
  [
    'the keyboard up, a field near the top: below the field, never over the header',
    { ...phone, keyboardTop: 200, field: { top: 110, bottom: 160 } },
    { position: 'top', topOffset: 168 },
  ],
  [
    'the keyboard up, the field clear of it',
    { ...phone, keyboardTop: 508, field: { top: 150, bottom: 200 } },
    bottom,
  ],
])('%s', (_name, surroundings, expected) => {
  expect(toastPlacement(surroundings)).toEqual(expected);
});

describe('a toast and its screen', () => {
  let screen = 'home';
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
  // Requested after the toast's own frame callback, so that callback has run by the time this
  // resolves.
  const frame = () =>
    new Promise<void>((resolve) =>
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => resolve())
        : setTimeout(resolve, 0),
    );
  // Changes the screen first and then reports it, since `endToastOfLeftScreen` reads the current
  // screen through the reader.
  const go = (next: string) => {
    screen = next;
    endToastOfLeftScreen();
  };
  beforeAll(() => setToastScreenReader(() => screen));
  beforeEach(() => {
    screen = 'home';
    show.mockClear();
    hide.mockClear();
  });

  // In the reset case the first move comes before the toast has a screen and is ignored; the frame
  // then records "welcome", and the second move finds the same screen.
  test.each([
    ['ends when the user leaves its screen', async () => go('chat'), 1],
    ['stays while its screen stays', async () => go('home'), 0],
    [
      'raised just before a reset, stays on the screen the reset opens',
      async () => {
        go('welcome');
        await frame();
        go('welcome');
      },
      0,
    ],
  ])('%s', async (_name, act, hides) => {
    showToast({ type: 'error', text1: 'Login Error', text2: 'Wrong password' });
    // No placement fields are passed, because the chosen place equals the host's own.
    expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'Login Error', text2: 'Wrong password' });
    // Lets the toast record "home"; until then its screen is undefined and leaving would hide
    // nothing.
    if (hides === 1) await frame();
    await act();
    expect(hide).toHaveBeenCalledTimes(hides);
  });

  test('a toast that has closed is not hidden again', async () => {
    showToast({ type: 'success', text1: 'Copy', text2: 'Copied to clipboard' });
    await frame();
    // Clears the recorded screen, as the host does on closing, so the move that follows has no
    // toast to end.
    toastHidden();
    go('chat');
    expect(hide).not.toHaveBeenCalled();
  });

  test('a toast with no field focused on a phone logs no error', async () => {
    const error = jest.spyOn(console, 'error');
    showToast({ type: 'success', text1: 'Copy', text2: 'Copied to clipboard' });
    await frame();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
