/*
 * Checks that the code input reports partial and complete codes and shows its error text. Typing
 * goes through one hidden field, while the visible cells are checked separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OtpInput } from './OtpInput';

test('four cells report every change and the whole code once filled', () => {
  const onCodeChanged = jest.fn();
  const onCodeFilled = jest.fn();
  render(
    <OtpInput
      pinCount={4}
      autoFocusOnLoad={false}
      onCodeChanged={onCodeChanged}
      onCodeFilled={onCodeFilled}
    />,
  );
  expect(screen.getAllByTestId('otp-input')).toHaveLength(4);
  const field = screen.getByTestId('otp-input-hidden');
  expect(field.props.autoFocus).toBe(false);

  fireEvent.changeText(field, '12');
  expect(onCodeChanged).toHaveBeenLastCalledWith('12');
  expect(onCodeFilled).not.toHaveBeenCalled();

  // `changeText` delivers the field's whole text, not just the added digits.
  fireEvent.changeText(field, '1234');
  expect(onCodeChanged).toHaveBeenLastCalledWith('1234');
  expect(onCodeFilled).toHaveBeenCalledWith('1234');
  // `getByText` matches a complete text, so finding "3" means that a digit is drawn by itself and
  // not as part of "1234".
  expect(screen.getByText('3')).toBeOnTheScreen();
});

test('an error shows only as the error line', () => {
  render(<OtpInput pinCount={4} autoFocusOnLoad={false} errorMessage="The code is wrong" />);
  expect(screen.getByText('The code is wrong')).toBeOnTheScreen();
});
