/*
 * Draws a filled button by adding only its looks to ActionPressable, which receives the text, the
 * loading flag and the children. The theme's sheet gives the base, and the caller's colours and
 * styles are layered over it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { ActionPressable, type ActionButtonProps } from './ButtonContent';

export type SolidButtonProps = ActionButtonProps & {
  /**
   * Fills the button's background; the label's colour comes from the theme unless `textStyle` sets
   * one.
   */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  loadingIndicatorColor?: string;
};

export function SolidButton({
  text,
  isLoading,
  color = '#FFFFFF',
  style,
  textStyle,
  loadingIndicatorColor,
  disabled,
  children,
  ...rest
}: SolidButtonProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // `rest` comes after `activeOpacity`, so a caller can replace 0.8, but before the named props,
  // which it cannot replace. In the style array the later entry wins: `style` can override
  // `color`, while the disabled opacity of 0.2 beats both.
  return (
    <ActionPressable
      activeOpacity={0.8}
      {...rest}
      text={text}
      isLoading={isLoading}
      disabled={disabled}
      style={[styles.button, { backgroundColor: color }, style, disabled ? styles.disabled : null]}
      spinnerColor={loadingIndicatorColor ?? styles.spinner.color}
      textStyle={[styles.label, textStyle]}
    >
      {children}
    </ActionPressable>
  );
}

/**
 * `spinner` is not applied as a style; its colour is read as a plain value when no
 * `loadingIndicatorColor` is given.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    button: {
      height: 50,
      borderRadius: 15,
      paddingHorizontal: 20,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      shadowColor: theme.color.shadow.gray1,
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.2,
      shadowRadius: 5.62,
      elevation: 8,
    },
    disabled: { opacity: 0.2 },
    spinner: { color: theme.color.border.qxPurpleGlow3 },
    label: {
      ...theme.font.openSans[400],
      fontSize: 12,
      textAlign: 'center',
      color: theme.color.text.dark1,
    },
  }),
);
