/*
 * Renders nested wrappers to read their order from the resulting tree, and converts colours in
 * both directions. The wrappers carry their label as a test id, which is how the assertions find
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { composeNestedComponents, hexToRGB, rgbToHex, type Wrapper } from './uiUtils';

function labelled(label: string): Wrapper {
  const Labelled = ({ children }: { children?: ReactNode }) => (
    <View testID={label}>
      <Text>{label}</Text>
      {children}
    </View>
  );
  return Labelled;
}

describe('composeNestedComponents', () => {
  test('nests the wrappers with the first outermost', () => {
    const Composed = composeNestedComponents([labelled('one'), labelled('two'), labelled('three')]);
    render(
      <Composed>
        <Text>leaf</Text>
      </Composed>,
    );
    const one = screen.getByTestId('one');
    const two = screen.getByTestId('two');
    const three = screen.getByTestId('three');
    // Containment holds at any depth, so the order is pinned by checking neighbouring pairs from
    // the outside in.
    expect(one).toContainElement(two);
    expect(two).toContainElement(three);
    expect(three).toContainElement(screen.getByText('leaf'));
  });

  test('a list of one gives that wrapper itself', () => {
    const only = labelled('only');
    // Identity, not equality: no extra component may be put around a single wrapper.
    expect(composeNestedComponents([only])).toBe(only);
  });
});

describe('colour conversion', () => {
  // "#00000f" needs the zero padding, since the number 15 alone prints as "f"; the output is lower
  // case whatever the input was.
  test.each([
    ['#8C57FF', { R: 140, G: 87, B: 255 }],
    ['#00000f', { R: 0, G: 0, B: 15 }],
    ['#ffffff', { R: 255, G: 255, B: 255 }],
  ])('%s round-trips', (hex, rgb) => {
    expect(hexToRGB(hex)).toEqual(rgb);
    expect(rgbToHex(rgb)).toBe(hex.toLowerCase());
  });
});
