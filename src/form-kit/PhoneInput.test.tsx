/*
 * Tests the phone field through the real country library, then the function that builds the number
 * to be sent. The rendered cases cover the starting country, the reported format, the hints and
 * styles on the native input, the error look and the ref. The last group needs no rendering and
 * checks the joined number row by row.
 */
import { createRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { getCountryByCca2, type IPhoneInputRef } from 'react-native-international-phone-number';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { internationalNumber, PhoneInput } from './PhoneInput';

/**
 * Feeds each reported number back as the value, as a form would. The selection stays undefined, so
 * the field shows its default country.
 */
function PhoneForm({ onReport }: { onReport: (phone: string) => void }) {
  const [phone, setPhone] = useState('');
  return (
    <PhoneInput
      value={phone}
      onChangePhoneNumber={(next) => {
        onReport(next);
        setPhone(next);
      }}
      selectedCountry={undefined}
      onChangeSelectedCountry={() => undefined}
    />
  );
}

// The digits 2025550123 come back grouped as 202 555 0123, without the calling code.
test('it starts on the default country and reports the formatted number', () => {
  const onReport = jest.fn();
  render(<PhoneForm onReport={onReport} />);
  expect(screen.getByText('+1')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('countryPickerPhoneInput'), '2025550123');
  expect(onReport).toHaveBeenLastCalledWith('202 555 0123');
});

test('the number box is hinted as a telephone number and drawn without background or spacing', () => {
  render(<PhoneForm onReport={jest.fn()} />);
  const field = screen.getByTestId('countryPickerPhoneInput');
  expect(field.props).toMatchObject({ textContentType: 'telephoneNumber', autoComplete: 'tel' });
  expect(StyleSheet.flatten(field.props.style as ViewStyle)).toMatchObject({
    backgroundColor: 'transparent',
    paddingHorizontal: 0,
    paddingVertical: 0,
  });
});

// GB is given as the default to show that a caller's country replaces US; the ref then reads the
// same country back.
test('an error marks the frame invalid and shows under it; the handle reaches the field', () => {
  const ref = createRef<IPhoneInputRef>();
  render(
    <PhoneInput
      ref={ref}
      defaultCountry="GB"
      value=""
      onChangePhoneNumber={jest.fn()}
      selectedCountry={undefined}
      onChangeSelectedCountry={jest.fn()}
      errorMessage="Enter a valid phone number"
    />,
  );
  expect(screen.getByText('+44')).toBeOnTheScreen();
  expect(screen.getByText('Enter a valid phone number')).toBeOnTheScreen();
  expect(
    StyleSheet.flatten(screen.getByTestId('input-wrapper').props.style as ViewStyle)?.borderBottomColor,
  ).toBe('#FF3E4A');
  expect(ref.current?.getSelectedCountry().cca2).toBe('GB');
});

describe('the number as sent', () => {
  // The non-null assertion holds because the table asks just for codes the library knows.
  const country = (cca2: string) => getCountryByCca2(cca2)!;
  // The row with its own +44 keeps it although US is picked, and an empty number stays empty
  // instead of becoming a bare +1.
  test.each([
    ['a US number', country('US'), '202 555 0123', '+1 202 555 0123'],
    ['a UK number', country('GB'), '7700 900123', '+44 7700 900123'],
    ['a German number with blanks around it', country('DE'), ' 30 123456 ', '+49 30 123456'],
    ['a number typed with its own code', country('US'), '+44 7700 900123', '+44 7700 900123'],
    ['no country', undefined, '202 555 0123', '202 555 0123'],
    ['nothing typed', country('US'), '', ''],
  ])('%s', (_name, picked, typed, sent) => {
    expect(internationalNumber(picked, typed)).toBe(sent);
  });
});
