/*
 * Wraps the international phone field in the kit's frame and error line, and supplies the helpers
 * that turn its output into a full number. The component passes on the number as the field formats
 * it, without a calling code. A form that keeps the picked country can start from
 * defaultPhoneCountry and later hand country and number to internationalNumber.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import PhoneNumberField, {
  getCountryByCca2,
  type PhoneInputProps as PhoneNumberFieldProps,
} from 'react-native-international-phone-number';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { FormGroup } from './FormGroup';

export type PhoneInputProps = PhoneNumberFieldProps & { errorMessage?: string | null };

// Without a default the field picks a country of its own on mount.
export const DEFAULT_COUNTRY = 'US';

/**
 * Taken from the lookup's return type, so it follows the library's own country shape.
 */
export type PhoneCountry = NonNullable<ReturnType<typeof getCountryByCca2>>;

/** The country the field starts on, for a form that keeps the selection. */
export function defaultPhoneCountry(): PhoneCountry | undefined {
  return getCountryByCca2(DEFAULT_COUNTRY);
}

/** The country's calling code as the picker shows it ("+1", "+44"). */
export function callingCodeOf(country: Pick<PhoneCountry, 'idd'>): string {
  // A single suffix completes the code: root +4 with suffix 4 gives +44. With several suffixes, or
  // none, the root alone is the code.
  const { root, suffixes } = country.idd;
  return suffixes.length === 1 ? `${root}${suffixes[0]}` : root;
}

/** The number with its country's calling code before it: the one form sent to the service. */
export function internationalNumber(country: Pick<PhoneCountry, 'idd'> | undefined, number: string): string {
  const national = number.trim();
  // Checked after trimming, so a number of blanks gives an empty string and not a lone calling
  // code.
  if (!country || national === '' || national.startsWith('+')) return national;
  return `${callingCodeOf(country)} ${national}`;
}

/**
 * An empty view takes the place of the library's caret.
 */
const noCaret = (): ReactElement => <View />;

export function PhoneInput({ errorMessage, phoneInputStyles, ...rest }: PhoneInputProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // Entries above the rest spread are defaults a caller may replace; those below it are fixed. For
  // container and input the caller's style comes last in the array and wins key by key.
  const fieldProps = {
    defaultCountry: DEFAULT_COUNTRY,
    phoneInputPlaceholderTextColor: styles.placeholder.color,
    ...rest,
    customCaret: noCaret,
    textContentType: 'telephoneNumber',
    autoComplete: 'tel',
    phoneInputStyles: {
      ...phoneInputStyles,
      container: [styles.container, phoneInputStyles?.container],
      input: [styles.input, phoneInputStyles?.input],
    },
  } as PhoneNumberFieldProps;
  return (
    <FormGroup>
      <FormGroup.InputWrapper invalid={Boolean(errorMessage)}>
        <View style={staticStyles.field}>
          <PhoneNumberField {...fieldProps} />
        </View>
      </FormGroup.InputWrapper>
      <FormGroup.ErrorMessage message={errorMessage} />
    </FormGroup>
  );
}

const staticStyles = StyleSheet.create({
  field: { flex: 1 },
});

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    container: { backgroundColor: 'transparent', borderWidth: 0 },
    input: {
      backgroundColor: 'transparent',
      padding: 0,
      paddingHorizontal: 0,
      paddingVertical: 0,
      margin: 0,
      ...theme.font.openSans[400],
      fontSize: 14,
      color: theme.color.text.dark1,
    },
    placeholder: { color: theme.color.text.gray1 },
  }),
);
