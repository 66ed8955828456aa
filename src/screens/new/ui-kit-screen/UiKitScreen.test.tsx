/*
 * Renders the whole showcase inside the gesture, safe area and menu providers and fails if
 * anything was logged as an error on the way.
 */
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UiKitScreen } from './UiKitScreen';

test('the showcase draws every kit component without an error', () => {
  // The spy must be in place before render, or errors logged during the first draw would go
  // uncounted.
  const errors = jest.spyOn(console, 'error');
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <MenuProvider>
          <UiKitScreen />
        </MenuProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  expect(screen.getByTestId('ui-kit-screen')).toBeOnTheScreen();
  expect(screen.getByText('Gradient')).toBeOnTheScreen();
  // Two code inputs of four digits each make eight boxes.
  expect(screen.getAllByTestId('otp-input').length).toBe(8);
  expect(screen.getAllByTestId('seed-word-12')).toHaveLength(2);
  expect(errors).not.toHaveBeenCalled();
});
