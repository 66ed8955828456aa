/*
 * Tests the labelled text field: its surrounding parts, the props passed on to the native input,
 * the change callback and the error border. Border checks read the flattened style of the wrapper,
 * where later entries have already replaced earlier ones.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextInput } from './TextInput';

/**
 * Flattens the style array into one object, so a test sees the value that wins for each key.
 */
function pillStyle() {
  return StyleSheet.flatten(screen.getByTestId('input-wrapper').props.style as object) as Record<
    string,
    unknown
  >;
}

// No error is given, so the border width stays 0.
test('label, side components, hint and the field’s own settings', () => {
  const onChangeText = jest.fn();
  render(
    <TextInput
      label="Token address"
      smallText="The contract address"
      placeholder="0x..."
      leftComponent={<Text>left</Text>}
      rightComponent={<Text>right</Text>}
      onChangeText={onChangeText}
      editable={false}
    />,
  );
  expect(screen.getByText('Token address')).toBeOnTheScreen();
  expect(screen.getByText('The contract address')).toBeOnTheScreen();
  expect(screen.getByText('left')).toBeOnTheScreen();
  expect(screen.getByText('right')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('0x...').props.editable).toBe(false);
  expect(pillStyle().borderWidth).toBe(0);
});

test('typing reaches the change callback', () => {
  const onChangeText = jest.fn();
  render(<TextInput placeholder="Note" onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByPlaceholderText('Note'), 'hello');
  expect(onChangeText).toHaveBeenCalledWith('hello');
});

// The wrapper style asks for width 3, blue sides and a green bottom; the error style turns these
// into width 1 and red.
test('an error gives the red border even over a wrapper style with its own border colours', () => {
  render(
    <TextInput
      placeholder="Decimals"
      errorMessage="Must be a number"
      inputWrapperStyle={{ borderColor: 'blue', borderBottomColor: 'green', borderWidth: 3 }}
    />,
  );
  expect(screen.getByText('Must be a number')).toBeOnTheScreen();
  expect(pillStyle()).toMatchObject({
    borderWidth: 1,
    borderColor: '#FF3E4A',
    borderBottomColor: '#FF3E4A',
  });
});
