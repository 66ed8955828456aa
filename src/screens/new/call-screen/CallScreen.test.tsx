/*
 * Renders the call screen on a root "call" route and checks which bar the route's type picks. The
 * first test sets no type itself, so the outgoing one comes with the route that renderScreen sets
 * up; the second changes it on the mounted screen.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { MatrixService } from '@/matrix/MatrixService';
import { renderScreen } from '../../../../test/support/renderScreen';
import { CallScreen } from './CallScreen';

const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: '@qx.me:quorix.test' });

test('an outgoing call shows the four-button bar and the fixed texts', () => {
  renderScreen(CallScreen, { client, place: { root: 'call' } });
  expect(screen.getByText('User#001')).toBeOnTheScreen();
  expect(screen.getByText('Calling Audio')).toBeOnTheScreen();
  expect(screen.getByTestId('call-menu-bar')).toBeOnTheScreen();
  expect(screen.queryByTestId('slide-to-answer-bar')).toBeNull();
  // One wave for each entry of RINGS.
  expect(screen.getAllByTestId('ringing-wave')).toHaveLength(4);
  // Nothing to go back to: "Back" does nothing.
  fireEvent.press(screen.getByTestId('call-back-button'));
  // The back handler asks canGoBack() first, so on a lone root route the press has to leave the
  // screen mounted.
  expect(screen.getByTestId('call-screen')).toBeOnTheScreen();
});

test('any other type shows the slide bar', () => {
  renderScreen(CallScreen, { client, place: { root: 'call' } });
  act(() => {
    // setParams merges into the current route, so the same screen redraws with the new type.
    navigationRef.dispatch(CommonActions.setParams({ type: 'in-coming' }));
  });
  expect(screen.getByTestId('slide-to-answer-bar')).toBeOnTheScreen();
  expect(screen.getByText('Slide to answer')).toBeOnTheScreen();
});
