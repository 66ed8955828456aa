import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Text as RNText,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

export const DEFAULT_BUTTON_TEXT = 'Button Text';

/** Props shared by the kit's action buttons; the rest reach the pressable. */
export type ActionButtonProps = Omit<TouchableOpacityProps, 'children' | 'style' | 'disabled'> & {
  text?: string;
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type ButtonContentProps = {
  isLoading?: boolean;
  spinnerColor: string;
  text?: string;
  textStyle: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** A spinner while loading; otherwise the children, else the label. */
export function ButtonContent({
  isLoading,
  spinnerColor,
  text = DEFAULT_BUTTON_TEXT,
  textStyle,
  children,
}: ButtonContentProps): ReactElement {
  if (isLoading) return <ActivityIndicator color={spinnerColor} testID="button-spinner" />;
  if (children !== undefined && children !== null && children !== false) return <>{children}</>;
  return <RNText style={textStyle}>{text}</RNText>;
}

/** Loading buttons keep their look but take no presses; only `disabled` dims. */
export function pressState(
  disabled: boolean | undefined,
  isLoading: boolean | undefined,
): {
  disabled: boolean;
  accessibilityState: { disabled: boolean; busy: boolean };
} {
  const blocked = Boolean(disabled) || Boolean(isLoading);
  return { disabled: blocked, accessibilityState: { disabled: blocked, busy: Boolean(isLoading) } };
}

export type ActionPressableProps = Omit<ActionButtonProps, 'style'> & {
  style: StyleProp<ViewStyle>;
  spinnerColor: string;
  textStyle: StyleProp<TextStyle>;
};

/** The pressable shell every kit action button shares: press state, spinner or content. */
export function ActionPressable({
  text,
  isLoading,
  disabled,
  children,
  style,
  spinnerColor,
  textStyle,
  ...rest
}: ActionPressableProps): ReactElement {
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} {...pressState(disabled, isLoading)} style={style}>
      <ButtonContent isLoading={isLoading} spinnerColor={spinnerColor} text={text} textStyle={textStyle}>
        {children}
      </ButtonContent>
    </TouchableOpacity>
  );
}
