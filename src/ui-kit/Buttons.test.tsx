/*
 * Renders the kit's buttons and checks their labels, spinner, presses and dimming. The five action
 * buttons take the same props, so one set of cases runs over a table of them, with the expected
 * disabled opacity as the part that varies. The link, icon and image buttons have props of their
 * own and get separate tests.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text as RNText, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ICONS } from '../constants/icons';
import {
  IconButton,
  ImageButton,
  LinearGradientPurpleButton,
  LinkButton,
  OutlineButton,
  PurpleOutlineButton,
  WhiteButton,
} from './Buttons';
import type { ActionButtonProps } from './ButtonContent';
import { SolidButton } from './SolidButton';

/**
 * Gives the table a single component type. `OutlineButton` also requires a `color`, so it enters
 * the table through a wrapper that supplies one.
 */
type AnyActionButton = ComponentType<ActionButtonProps & { testID?: string }>;

const OutlineInRose: AnyActionButton = (props) => <OutlineButton color="#D91C61" {...props} />;

// Each button with the opacity that `disabled` gives it, and the element that carries it.
const ACTION_BUTTONS: [string, AnyActionButton, number][] = [
  ['SolidButton', SolidButton, 0.2],
  ['LinearGradientPurpleButton', LinearGradientPurpleButton, 0.4],
  ['PurpleOutlineButton', PurpleOutlineButton, 0.4],
  ['WhiteButton', WhiteButton, 0.2],
  ['OutlineButton', OutlineInRose, 0.4],
];

/** The lowest opacity on the way from the element up to the root. */
function effectiveOpacity(testID: string): number {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  let opacity = 1;
  // The gradient button dims its wrapper, an ancestor of the element with the `testID`, so reading
  // that element's own style alone would miss it.
  while (node) {
    const own = StyleSheet.flatten(node.props.style as ViewStyle)?.opacity;
    // Takes the minimum, not the product: two nested styles of 0.4 would give 0.4 here, though
    // they would draw at 0.16.
    if (typeof own === 'number') opacity = Math.min(opacity, own);
    node = node.parent;
  }
  return opacity;
}

describe.each(ACTION_BUTTONS)('%s', (_name, Button, dimmedOpacity) => {
  test('shows "Button Text" and takes presses', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} testID="button" />);
    fireEvent.press(screen.getByText('Button Text'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(effectiveOpacity('button')).toBe(1);
  });

  test('while loading shows only a spinner at full look and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button text="Send" isLoading onPress={onPress} testID="button" />);
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Send')).not.toBeOnTheScreen();
    // Pressed by `testID`, since the label is not rendered while loading.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Loading blocks presses just as `disabled` does, but must not bring the dimmed style with it.
    expect(effectiveOpacity('button')).toBe(1);
  });

  test('while disabled is dimmed and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button text="Send" disabled onPress={onPress} testID="button" />);
    fireEvent.press(screen.getByText('Send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(effectiveOpacity('button')).toBe(dimmedOpacity);
  });

  test('children take the place of the label', () => {
    render(
      <Button text="Label">
        <RNText>Child</RNText>
      </Button>,
    );
    expect(screen.getByText('Child')).toBeOnTheScreen();
    expect(screen.queryByText('Label')).not.toBeOnTheScreen();
  });
});

test('LinkButton shows "link text" by default and passes its press on', () => {
  const onPress = jest.fn();
  render(<LinkButton onPress={onPress} />);
  fireEvent.press(screen.getByText('link text'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('LinkButton takes `disabled` through its passed-on props', () => {
  const onPress = jest.fn();
  // `LinkButton` does not name `disabled` among its own props; it reaches the touchable inside the
  // spread rest.
  render(<LinkButton text="Terms" disabled onPress={onPress} />);
  fireEvent.press(screen.getByText('Terms'));
  expect(onPress).not.toHaveBeenCalled();
});

test('IconButton holds its children and passes presses on', () => {
  const onPress = jest.fn();
  render(
    <IconButton shape="rectangle" size={32} onPress={onPress}>
      <RNText>icon</RNText>
    </IconButton>,
  );
  fireEvent.press(screen.getByText('icon'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The columns are the `disabled` prop, the image's opacity and the number of presses that get
// through.
test.each([
  [false, 1, 1],
  [true, 0.3, 0],
])('ImageButton disabled=%s draws its image at opacity %s', (disabled, opacity, presses) => {
  const onPress = jest.fn();
  render(
    <ImageButton source={ICONS['icon-btc-circle-yellow-48x48']} disabled={disabled} onPress={onPress} />,
  );
  const image = screen.getByTestId('image-button-image');
  // An enabled image has a null style, so its opacity flattens to undefined and counts as 1.
  expect(StyleSheet.flatten(image.props.style as ViewStyle)?.opacity ?? 1).toBe(opacity);
  fireEvent.press(image);
  expect(onPress).toHaveBeenCalledTimes(presses);
});
