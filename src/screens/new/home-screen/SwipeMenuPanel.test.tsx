import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { MENU_BUTTON_SIZE } from './menuOptions';
import { SwipeMenuRow } from './SwipeMenuPanel';

test('the menu is drawn from the first drag on; until then an empty square of its size holds its place', () => {
  render(
    <SwipeMenuRow menu={<View testID="row-menu" />}>
      <Text>Row</Text>
    </SwipeMenuRow>,
  );
  expect(screen.queryByTestId('row-menu')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('swipe-menu-space').props.style)).toEqual({
    width: MENU_BUTTON_SIZE,
    height: MENU_BUTTON_SIZE,
  });

  act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableOpenStartDrag?.('right'));
  expect(screen.getByTestId('row-menu')).toBeTruthy();
  expect(screen.queryByTestId('swipe-menu-space')).toBeNull();
  expect(screen.getByText('Row')).toBeTruthy();
});
