/*
 * Checks when a swipe row gets its panel and its menu. No gesture is run: the tests call the drag
 * handler given to Swipeable themselves, inside act so that the state change is drawn before the
 * next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { MENU_BUTTON_SIZE } from './menuOptions';
import { SwipeMenuRow } from './SwipeMenuPanel';

function row() {
  return (
    <SwipeMenuRow menu={<View testID="row-menu" />}>
      <Text>Row</Text>
    </SwipeMenuRow>
  );
}

test('the panel joins the row after its first frame; the menu is drawn from the first drag on, an empty square of its size holding its place until then', async () => {
  render(row());
  expect(screen.getByText('Row')).toBeTruthy();
  // Without this prop Swipeable has no panel to draw, which is the state before the first paint.
  expect(screen.UNSAFE_getByType(Swipeable).props.renderRightActions).toBeUndefined();

  const space = await screen.findByTestId('swipe-menu-space');
  expect(StyleSheet.flatten(space.props.style)).toEqual({
    width: MENU_BUTTON_SIZE,
    height: MENU_BUTTON_SIZE,
  });
  expect(screen.queryByTestId('row-menu')).toBeNull();

  act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableOpenStartDrag?.('right'));
  expect(screen.getByTestId('row-menu')).toBeTruthy();
  expect(screen.queryByTestId('swipe-menu-space')).toBeNull();
  expect(screen.getByText('Row')).toBeTruthy();
});

test('a drag before the first frame brings the panel with its menu at once', () => {
  render(row());
  // No wait comes before the drag, so it alone must bring in the panel.
  act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableOpenStartDrag?.('right'));
  expect(screen.getByTestId('row-menu')).toBeTruthy();
});
