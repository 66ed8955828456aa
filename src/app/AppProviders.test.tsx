/*
 * Renders the real provider stack around a text and walks down it to prove the nesting order.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MatrixProvider } from '../matrix/MatrixProvider';
import { AppProviders } from './AppProviders';

test('the providers nest outermost first: Matrix, safe area, gesture root', () => {
  render(
    <AppProviders>
      <Text>inside</Text>
    </AppProviders>,
  );
  const order = [MatrixProvider, SafeAreaProvider, GestureHandlerRootView] as ComponentType<object>[];
  let outer = screen.UNSAFE_getByType(order[0]!);
  for (const inner of order.slice(1)) {
    // The search covers only what lies below the previous provider, and findByType throws when it
    // finds no match, so a swapped pair fails here.
    const next = outer.findByType(inner);
    expect(next).toBeTruthy();
    outer = next;
  }
  expect(outer.findByType(Text).props.children).toBe('inside');
});
