/*
 * Checks the framed inputs and the label marker through what they render: the native field's
 * props, the colour of the frame's rule and the presence of test ids. Most inputs are rendered
 * bare, while the handle input gets a small stateful parent, because its corrections only show
 * once the reported text comes back as `value`.
 */
import { createRef, useState } from 'react';
import { StyleSheet, type TextInput as RNTextInput, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_HANDLE_PREFIX } from '../constants/blockchain';
import { EmailInput } from './EmailInput';
import { FormGroup } from './FormGroup';
import { PasswordInput } from './PasswordInput';
import { QxHandleInput } from './QxHandleInput';

/**
 * The wrapper's style is an array of base, invalid and caller styles; flattening it gives the
 * colour that wins. `getByTestId` throws when it finds several matches, so this works only with a
 * single framed input on screen.
 */
function ruleColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('input-wrapper').props.style as ViewStyle)?.borderBottomColor;
}

// The empty text is its own case because it must count as no error for both the rule and the error
// line.
test.each([
  ['a message', 'Enter a valid e-mail address', '#FF3E4A'],
  ['an empty text', '', '#CED0DE'],
  ['no message', undefined, '#CED0DE'],
])('EmailInput with %s', (_name, errorMessage, rule) => {
  render(<EmailInput placeholder="E-mail" errorMessage={errorMessage} />);
  // An empty or absent message has no text to search for, so the missing error icon stands for the
  // missing line.
  if (errorMessage) expect(screen.getByText(errorMessage)).toBeOnTheScreen();
  else expect(screen.queryByTestId('icon-exclamation-mark-circle-red-10x10')).not.toBeOnTheScreen();
  expect(ruleColour()).toBe(rule);
});

test('a caller setting wins over the kit’s, and the handle reaches the text field', () => {
  const ref = createRef<RNTextInput>();
  render(<EmailInput ref={ref} placeholder="E-mail" keyboardType="default" />);
  expect(screen.getByPlaceholderText('E-mail').props.keyboardType).toBe('default');
  // Not passed by the caller, so the kit's own setting must survive beside the replaced one.
  expect(screen.getByPlaceholderText('E-mail').props.autoCapitalize).toBe('none');
  expect(ref.current?.focus).toEqual(expect.any(Function));
});

test('the focus handle of PasswordInput moves focus to its field', () => {
  const ref = createRef<RNTextInput>();
  render(<PasswordInput ref={ref} placeholder="Password" />);
  ref.current?.focus();
  // This matcher needs a mock function, which React Native's Jest setup supplies as the field's
  // `focus`; the next check shows that the ref belongs to the password field.
  expect(ref.current?.focus).toHaveBeenCalled();
  expect((ref.current as unknown as { props: { placeholder: string } }).props.placeholder).toBe('Password');
});

/**
 * Feeds each reported text back as the value, so a test can compare what was reported with what
 * the field then shows.
 */
function HandleForm({ onReport }: { onReport: (text: string) => void }) {
  const [handle, setHandle] = useState(`${DEFAULT_HANDLE_PREFIX}alice`);
  return (
    <QxHandleInput
      placeholder="handle"
      value={handle}
      onChangeText={(text) => {
        onReport(text);
        setHandle(text);
      }}
    />
  );
}

// Each edit starts from the handle ending in "alice". "qx.alice" and "qx.bob" look alike but end
// differently: the first is the current handle less its "@" and drops to the bare prefix, while
// the second counts as a new handle and gets its "@" back.
test.each([
  ['deleting the last letter of the name', '@qx.alic', '@qx.alic'],
  ['deleting the prefix’s "."', '@qxalice', '@qx.'],
  ['deleting the "@"', 'qx.alice', '@qx.'],
  ['pasting a handle without the "@"', 'qx.bob', '@qx.bob'],
  ['typing the prefix in capitals', '@QX.alice', '@qx.'],
])('QxHandleInput: %s', (_name, edit, reported) => {
  const onReport = jest.fn();
  render(<HandleForm onReport={onReport} />);
  fireEvent.changeText(screen.getByPlaceholderText('handle'), edit);
  expect(onReport).toHaveBeenCalledWith(reported);
  expect(screen.getByPlaceholderText('handle').props.value).toBe(reported);
});

test('QxHandleInput shows its error line and a red rule', () => {
  render(<QxHandleInput value="@qx." errorMessage="This handle is taken" />);
  expect(screen.getByText('This handle is taken')).toBeOnTheScreen();
  expect(ruleColour()).toBe('#FF3E4A');
});

test('two password fields start masked and flip independently', () => {
  render(
    <>
      <PasswordInput placeholder="Password" />
      <PasswordInput placeholder="Repeat" />
    </>,
  );
  // Matches come in render order, so the first eye button belongs to the "Password" field.
  const [firstEye] = screen.getAllByTestId('password-eye-button');
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(firstEye!);
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  expect(screen.getByPlaceholderText('Repeat').props.secureTextEntry).toBe(true);
  // `getByTestId` accepts exactly one match, so this also shows that the second field's icon
  // didn't change.
  expect(screen.getByTestId('icon-eye-on-outline-dark-gray-20x20')).toBeOnTheScreen();
  fireEvent.press(firstEye!);
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
});

// The mask has to follow the eye button alone, so a `false` from the caller must lose.
test('a caller cannot switch the mask off behind the eye button', () => {
  render(<PasswordInput placeholder="Password" secureTextEntry={false} />);
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
});

test('FormGroup.Label carries the required marker only when asked', () => {
  render(
    <FormGroup>
      <FormGroup.Label content="Name" />
      <FormGroup.Label content="E-mail" required />
    </FormGroup>,
  );
  // Both labels are on screen, so a count of one proves that the plain label has no marker.
  expect(screen.getAllByTestId('required-marker')).toHaveLength(1);
});
