/*
 * Draws a pill-shaped text field with optional label, side components, hint and error line. Props
 * for these parts are split off, and the remaining ones go to the React Native input, so value and
 * change handling stay with the caller. An error message both shows its text and switches on the
 * red border.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { FormGroup } from './FormGroup';
import { InputGroup } from './InputGroup';

export type TextInputProps = RNTextInputProps & {
  label?: ReactNode;
  errorMessage?: string | null;
  smallText?: ReactNode;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputWrapperStyle?: StyleProp<ViewStyle>;
  labelTextStyle?: StyleProp<TextStyle>;
};

/** A labelled pill-shaped field; the error border wins over any wrapper style. */
export function TextInput({
  label,
  errorMessage,
  smallText,
  leftComponent,
  rightComponent,
  containerStyle,
  inputWrapperStyle,
  labelTextStyle,
  style,
  ...fieldProps
}: TextInputProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // An empty message counts as no error, the same as null or undefined.
  const invalid = Boolean(errorMessage);
  // In the wrapper's style array the error style comes last, after the caller's. On the input, the
  // placeholder colour stands before the spread and can be replaced, while the caller's style is
  // merged over the field style.
  return (
    <FormGroup style={containerStyle}>
      {label !== undefined && label !== null ? (
        <FormGroup.Label content={label} textStyle={labelTextStyle} />
      ) : null}
      <FormGroup.InputWrapper style={[styles.pill, inputWrapperStyle, invalid ? styles.pillInvalid : null]}>
        <InputGroup>
          {leftComponent}
          <RNTextInput
            placeholderTextColor={styles.placeholder.color}
            {...fieldProps}
            style={[styles.field, style]}
          />
          {rightComponent}
        </InputGroup>
      </FormGroup.InputWrapper>
      {smallText !== undefined && smallText !== null ? <FormGroup.Hint content={smallText} /> : null}
      <FormGroup.ErrorMessage message={errorMessage} />
    </FormGroup>
  );
}

/**
 * A side colour beats the general one: with borderColor red alone, a wrapper's green
 * borderBottomColor would stay green.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    pill: {
      height: 35,
      paddingHorizontal: 12,
      paddingBottom: 0,
      backgroundColor: theme.color.background.white2,
      borderRadius: 22,
      borderBottomWidth: 0,
      borderWidth: 0,
    },
    // Every side is named, so a wrapper style's border colours cannot hide the error.
    pillInvalid: {
      borderWidth: 1,
      borderTopWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 1,
      borderLeftWidth: 1,
      borderColor: theme.color.border.otherRed2,
      borderTopColor: theme.color.border.otherRed2,
      borderRightColor: theme.color.border.otherRed2,
      borderBottomColor: theme.color.border.otherRed2,
      borderLeftColor: theme.color.border.otherRed2,
    },
    field: {
      flex: 1,
      padding: 0,
      margin: 0,
      ...theme.font.openSans[400],
      fontSize: 12,
      color: theme.color.text.gray2,
    },
    placeholder: { color: theme.color.text.gray2 },
  }),
);
