import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MatrixProvider } from '../matrix/MatrixProvider';
import { AppProviders } from './AppProviders';
import { queryClient } from './queryClient';

afterEach(() => queryClient.clear());

test('the providers nest outermost first: Matrix, query cache, safe area, gesture root, popup menus', () => {
  render(
    <AppProviders>
      <Text>inside</Text>
    </AppProviders>,
  );
  const order = [
    MatrixProvider,
    QueryClientProvider,
    SafeAreaProvider,
    GestureHandlerRootView,
    MenuProvider,
  ] as ComponentType<object>[];
  let outer = screen.UNSAFE_getByType(order[0]!);
  for (const inner of order.slice(1)) {
    const next = outer.findByType(inner);
    expect(next).toBeTruthy();
    outer = next;
  }
  expect(outer.findByType(Text).props.children).toBe('inside');
});
