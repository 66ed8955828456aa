/*
 * Draws the kit's touchable buttons. The action buttons choose colours, shape and dimming, then
 * hand over to `ActionPressable`, which blocks presses and picks between spinner, children and
 * label. The link, icon and image buttons have no loading state and draw their own touchables.
 * Styles that need the theme come from one shared sheet per theme object, the rest from a static
 * sheet. Both are constants declared below the components, which works because components read
 * them only when they render.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { backgroundColor } from '../theme/theme';
import type { BackgroundColorKey } from '../theme/colors';
import { perTheme, useTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { ActionPressable, type ActionButtonProps } from './ButtonContent';

type LinearGradientPurpleButtonProps = ActionButtonProps & { buttonWrapperStyle?: StyleProp<ViewStyle> };

/**
 * Wraps the pressable in a gradient that carries the background, shadow and rounded corners.
 * Dimming goes on the wrapper, so background and label fade together; on the pressable alone the
 * background would stay at full strength. For the same reason `buttonWrapperStyle` styles the
 * outside and `style` the inner pressable.
 */
export function LinearGradientPurpleButton({
  text,
  isLoading,
  buttonWrapperStyle,
  style,
  disabled,
  children,
  ...rest
}: LinearGradientPurpleButtonProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // Read out of the sheet as a plain value, because the gradient takes its colours as a prop. Both
  // stops are equal, so the fill is one flat colour.
  const purple = styles.gradientColor.color;
  return (
    <LinearGradient
      colors={[purple, purple]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.gradient, buttonWrapperStyle, disabled ? styles.dimmed : null]}
    >
      <ActionPressable
        activeOpacity={0.8}
        {...rest}
        text={text}
        isLoading={isLoading}
        disabled={disabled}
        style={[styles.gradientPressable, style]}
        spinnerColor={styles.whiteLabel.color}
        textStyle={styles.whiteLabel}
      >
        {children}
      </ActionPressable>
    </LinearGradient>
  );
}

/**
 * Border, fill and label all belong to the pressable, so it is dimmed directly. The dimmed style
 * comes last in the array and wins over an opacity in the caller's `style`.
 */
export function PurpleOutlineButton({
  text,
  isLoading,
  style,
  disabled,
  children,
  ...rest
}: ActionButtonProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <ActionPressable
      {...rest}
      text={text}
      isLoading={isLoading}
      disabled={disabled}
      style={[styles.outline, styles.purpleOutline, style, disabled ? styles.dimmed : null]}
      spinnerColor={styles.purpleLabel.color}
      textStyle={styles.purpleLabel}
    >
      {children}
    </ActionPressable>
  );
}

/**
 * Disabling changes the background as well as dropping the opacity to 0.2; that style comes last,
 * so it also overrides a background set by the caller.
 */
export function WhiteButton({
  text,
  isLoading,
  style,
  disabled,
  children,
  ...rest
}: ActionButtonProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <ActionPressable
      activeOpacity={0.8}
      {...rest}
      text={text}
      isLoading={isLoading}
      disabled={disabled}
      style={[styles.white, style, disabled ? styles.whiteDisabled : null]}
      spinnerColor={styles.spinner.color}
      textStyle={styles.darkLabel}
    >
      {children}
    </ActionPressable>
  );
}

type OutlineButtonProps = ActionButtonProps & { color: string; textStyle?: StyleProp<TextStyle> };

/**
 * `color` feeds the border, spinner and label alike. A caller's `style` or `textStyle` comes later
 * and can replace the border or label colour, but the spinner keeps `color`.
 */
export function OutlineButton({
  text,
  isLoading,
  color,
  style,
  textStyle,
  disabled,
  children,
  ...rest
}: OutlineButtonProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <ActionPressable
      {...rest}
      text={text}
      isLoading={isLoading}
      disabled={disabled}
      style={[styles.outline, { borderColor: color }, style, disabled ? styles.dimmed : null]}
      spinnerColor={color}
      textStyle={[styles.outlineLabel, { color }, textStyle]}
    >
      {children}
    </ActionPressable>
  );
}

type LinkButtonProps = Omit<TouchableOpacityProps, 'children' | 'style'> & {
  text?: string;
  color?: string;
  underline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * `disabled` travels in `rest` and stops presses, but nothing here changes the text's look for it.
 * `textStyle` comes last, so it overrides both `color` and `underline`.
 */
export function LinkButton({
  text = 'link text',
  color,
  underline,
  containerStyle,
  textStyle,
  ...rest
}: LinkButtonProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <TouchableOpacity accessibilityRole="link" activeOpacity={0.7} {...rest} style={containerStyle}>
      <RNText
        style={[
          styles.linkLabel,
          color !== undefined ? { color } : null,
          underline ? styles.underline : null,
          textStyle,
        ]}
      >
        {text}
      </RNText>
    </TouchableOpacity>
  );
}

type IconButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  shape?: 'circle' | 'rectangle';
  bgColor?: BackgroundColorKey;
  size?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * `size` sets both width and height, so a circle's radius is half of it: 48 gives 24. A rectangle
 * keeps a radius of 4 at any size. A caller's `style` can change the width or height, but the
 * radius still follows `size`.
 */
export function IconButton({
  shape = 'circle',
  bgColor = 'white2',
  size = 48,
  children,
  style,
  ...rest
}: IconButtonProps): ReactElement {
  const theme = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      style={[
        staticStyles.iconButton,
        {
          width: size,
          height: size,
          borderRadius: shape === 'circle' ? size / 2 : 4,
          backgroundColor: backgroundColor(theme, bgColor),
        },
        style,
      ]}
    >
      {children}
    </TouchableOpacity>
  );
}

type ImageButtonProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
};

/**
 * `disabled` is taken out of the rest because it has two uses: it stops presses and fades the
 * image to 0.3.
 */
export function ImageButton({ source, disabled, style, ...rest }: ImageButtonProps): ReactElement {
  return (
    <TouchableOpacity accessibilityRole="imagebutton" {...rest} disabled={disabled} style={style}>
      <Image source={source} style={disabled ? staticStyles.faded : null} testID="image-button-image" />
    </TouchableOpacity>
  );
}

const staticStyles = StyleSheet.create({
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.3 },
});

/**
 * The sheet is cached by theme object, so changing a theme in place would not rebuild it.
 * `gradientColor` and `spinner` are read as plain colour values for props, not applied as styles.
 * `purpleOutline` appends `CC` as alpha (204/255 = 0.8), which needs `white0` to be a six-digit
 * hex colour.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    gradientColor: { color: theme.color.background.qxPurpleGlow3 },
    gradient: { borderRadius: 20, ...theme.shadow[0], shadowColor: theme.color.shadow.gray1 },
    gradientPressable: {
      width: '100%',
      height: 48,
      paddingVertical: 12,
      paddingHorizontal: 20,
      borderRadius: 20,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    dimmed: { opacity: 0.4 },
    outline: {
      height: 48,
      borderRadius: 20,
      paddingVertical: 12,
      paddingHorizontal: 16,
      borderWidth: 2,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    purpleOutline: {
      borderColor: theme.color.border.qxPurpleGlow3,
      backgroundColor: `${theme.color.background.white0}CC`,
    },
    white: {
      height: 48,
      borderRadius: 20,
      paddingHorizontal: 20,
      gap: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.background.white0,
      ...theme.shadow[0],
    },
    whiteDisabled: { opacity: 0.2, backgroundColor: theme.color.background.otherGray1 },
    spinner: { color: theme.color.border.qxPurpleGlow3 },
    whiteLabel: { ...theme.font.openSans[700], fontSize: 14, color: theme.color.text.white0 },
    purpleLabel: {
      ...theme.font.openSans[700],
      fontSize: 14,
      color: theme.color.text.qxPurpleGlow3,
      textAlign: 'center',
    },
    darkLabel: {
      ...theme.font.openSans[400],
      fontSize: 14,
      textAlign: 'center',
      color: theme.color.text.dark1,
    },
    outlineLabel: { ...theme.font.openSans[700], fontSize: 14, textAlign: 'center' },
    linkLabel: { ...theme.font.openSans[400], fontSize: 12 },
    underline: { textDecorationLine: 'underline' },
  }),
);
