/*
 * Draws the parts of a form field and hangs them on one component, so that callers compose
 * `FormGroup` with `FormGroup.Label`, `FormGroup.InputWrapper` and the rest. The parts share no
 * state or context: the root only stacks its children, and each part acts on its own props. An
 * error therefore has to be given twice, to the wrapper as `invalid` and to the error line as
 * `message`. Fixed layout comes from one style sheet, fonts and colours from a themed one, and the
 * caller's styles come last so that they win.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  Text as RNText,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { KitIcon } from '../ui-kit/KitIcon';

type FormGroupProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

function FormGroupRoot({ children, style }: FormGroupProps): ReactElement {
  return <View style={[staticStyles.group, style]}>{children}</View>;
}

type LabelProps = {
  content?: ReactNode;
  /**
   * Only adds the marker beside the text; nothing here checks that the field is filled in.
   */
  required?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconRequiredStyle?: StyleProp<ViewStyle>;
};

function Label({
  content,
  required,
  containerStyle,
  textStyle,
  iconRequiredStyle,
}: LabelProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={[staticStyles.labelRow, containerStyle]}>
      <RNText style={[styles.label, textStyle]}>{content}</RNText>
      {required ? (
        <KitIcon
          name="icon-exclamation-mark-circle-dark-gray-16x16"
          style={iconRequiredStyle}
          testID="required-marker"
        />
      ) : null}
    </View>
  );
}

type InputWrapperProps = { children?: ReactNode; invalid?: boolean; style?: StyleProp<ViewStyle> };

/**
 * `invalid` recolours the bottom rule and nothing else. Its style comes after the base one and
 * leaves the width at 1, so the content doesn't move when an error appears.
 */
function InputWrapper({ children, invalid, style }: InputWrapperProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View
      style={[styles.inputWrapper, invalid ? styles.inputWrapperInvalid : null, style]}
      testID="input-wrapper"
    >
      {children}
    </View>
  );
}

type HintProps = { content?: ReactNode; style?: StyleProp<TextStyle> };

function Hint({ content, style }: HintProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return <RNText style={[styles.hint, style]}>{content}</RNText>;
}

type ErrorMessageProps = {
  /**
   * Undefined, null and an empty text all mean that there is no error.
   */
  message?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

function ErrorMessage({
  message,
  containerStyle,
  iconStyle,
  textStyle,
}: ErrorMessageProps): ReactElement | null {
  // The hook has to run before the early return below: React needs the same hooks on each render,
  // and the message can come and go while the field stays mounted.
  const styles = useThemedStyles(stylesFor);
  // Returning null rather than an empty row also saves the group's gap of 5 that a drawn child
  // would take.
  if (!message) return null;
  return (
    <View style={[staticStyles.errorRow, containerStyle]} accessibilityLiveRegion="polite">
      <KitIcon name="icon-exclamation-mark-circle-red-10x10" style={iconStyle} />
      <RNText style={[styles.error, textStyle]} accessibilityRole="alert">
        {message}
      </RNText>
    </View>
  );
}

/** The frame of a field: label, framed input, hint and error line, stacked. */
export const FormGroup = Object.assign(FormGroupRoot, { Label, InputWrapper, Hint, ErrorMessage });

/**
 * Layout without any theme value, so it is created once when the module loads.
 */
const staticStyles = StyleSheet.create({
  group: { flexDirection: 'column', gap: 5 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    label: { ...theme.font.outfit[400], fontSize: 14, color: theme.color.text.dark4 },
    inputWrapper: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      paddingBottom: 7,
      borderBottomWidth: 1,
      borderBottomColor: theme.color.border.otherGray2,
    },
    inputWrapperInvalid: { borderBottomColor: theme.color.border.otherRed2 },
    hint: { ...theme.font.openSans[400], fontSize: 10, color: theme.color.text.gray2 },
    error: { ...theme.font.openSans[400], fontSize: 12, color: theme.color.text.otherRed2 },
  }),
);
