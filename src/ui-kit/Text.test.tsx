/*
 * Renders the themed text and checks the style that results once all overrides are merged.
 * Expected fonts are taken from `lightTheme`, while colours are written out as literals.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { lightTheme } from '../theme/theme';
import { Text } from './Text';

function styleOf(text: string) {
  // Flattening turns the style array into one object in which a later entry wins on the same key.
  return StyleSheet.flatten(screen.getByText(text).props.style as object) as Record<string, unknown>;
}

test('with no props it draws Open Sans 400 at 14 in dark4, left-aligned', () => {
  render(<Text>plain</Text>);
  // `toEqual` fails on an extra defined key, so this also shows that unset short props add
  // nothing.
  expect(styleOf('plain')).toEqual({
    ...lightTheme.font.openSans[400],
    color: '#393E46',
    textAlign: 'left',
    fontSize: 14,
  });
});

test('family, weight and colour come from the theme by name', () => {
  render(
    <Text ff="outfit" fw={700} color="qxPurpleGlow4" size={20}>
      title
    </Text>,
  );
  expect(styleOf('title')).toMatchObject({ ...lightTheme.font.outfit[700], color: '#644CFF', fontSize: 20 });
});

test('a colour key the text group lacks gives no colour of its own', () => {
  render(<Text color="violet1">odd</Text>);
  expect(styleOf('odd').color).toBeUndefined();
});

test('spacing shorthands apply in order and `style` comes last', () => {
  render(
    <Text p={4} px={8} mt={2} style={{ paddingLeft: 1, fontSize: 30 }} numberOfLines={1}>
      spaced
    </Text>,
  );
  // Padding keys of different names stay side by side after flattening; only `fontSize` is really
  // replaced, 14 by 30.
  expect(styleOf('spaced')).toMatchObject({
    padding: 4,
    paddingHorizontal: 8,
    marginTop: 2,
    paddingLeft: 1,
    fontSize: 30,
  });
  expect(screen.getByText('spaced').props.numberOfLines).toBe(1);
});
