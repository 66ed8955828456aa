/*
 * Draws a row of one-time-code cells with an error line under it, wrapping the cells of
 * react-native-otp-entry in the kit's form group and theme. The code itself is not held here: the
 * library reports each change and the completed code straight to the caller's callbacks. Props the
 * kit does not name pass through to the library, and the order in which they are spread decides
 * which side wins.
 */
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { OtpInput as CodeCells, type OtpInputProps as CodeCellsProps } from 'react-native-otp-entry';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { FormGroup } from './FormGroup';

/**
 * These four library props are taken out because the kit offers them under its own names; left in,
 * a caller could set a value that the component then overwrites.
 */
export type OtpInputProps = Omit<
  CodeCellsProps,
  'numberOfDigits' | 'autoFocus' | 'onTextChange' | 'onFilled'
> & {
  errorMessage?: string | null;
  pinCount?: number;
  autoFocusOnLoad?: boolean;
  /** The code so far, on every change. */
  onCodeChanged?: (code: string) => void;
  /** The whole code, once every cell is filled. */
  onCodeFilled?: (code: string) => void;
  /** Replaces the kit's box style. */
  style?: StyleProp<ViewStyle>;
  /** Replaces the kit's cell style. */
  codeInputFieldStyle?: StyleProp<ViewStyle>;
  codeInputTextStyle?: StyleProp<TextStyle>;
};

/**
 * focusColor stands before the spread, so a caller can change it, while the renamed props stand
 * after it and win. Box and cell styles replace the kit's, but text style is merged over it.
 */
export function OtpInput({
  errorMessage,
  pinCount = 4,
  autoFocusOnLoad = false,
  onCodeChanged,
  onCodeFilled,
  style,
  codeInputFieldStyle,
  codeInputTextStyle,
  theme: cellTheme,
  ...rest
}: OtpInputProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <FormGroup>
      <CodeCells
        focusColor={styles.focus.borderColor}
        {...rest}
        numberOfDigits={pinCount}
        autoFocus={autoFocusOnLoad}
        onTextChange={onCodeChanged}
        onFilled={onCodeFilled}
        theme={{
          ...cellTheme,
          containerStyle: StyleSheet.flatten(style ?? styles.box),
          pinCodeContainerStyle: StyleSheet.flatten(codeInputFieldStyle ?? styles.cell),
          pinCodeTextStyle: StyleSheet.flatten([styles.cellText, codeInputTextStyle]),
        }}
      />
      <FormGroup.ErrorMessage message={errorMessage} />
    </FormGroup>
  );
}

/**
 * The box fits the default four cells: 4 x 64 = 256 of its 282 width, which leaves 26 for the
 * gaps.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    box: { width: 282, height: 64 },
    cell: {
      width: 64,
      height: 64,
      borderRadius: 8,
      backgroundColor: theme.color.background.white2,
      borderWidth: 1,
      borderColor: theme.color.border.otherGray2,
    },
    cellText: {
      ...theme.font.outfit[700],
      fontSize: 28,
      color: theme.color.text.dark4,
      textAlign: 'center',
    },
    focus: { borderColor: theme.color.border.qxPurpleGlow3 },
  }),
);
