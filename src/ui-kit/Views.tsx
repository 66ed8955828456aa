/*
 * Provides the small pieces screens are laid out with: spacers, a centred spinner and an error
 * area with optional links. Layout that does not depend on the theme sits in one static sheet, and
 * only the spinner's colour is resolved through the theme.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { Text } from './Text';

/**
 * Takes the space left over along the parent's main axis, pushing its siblings apart.
 */
export function FillGapView(): ReactElement {
  return <View style={staticStyles.fill} />;
}

/** The same flexible spacer under a second name. */
export const FillGap = FillGapView;

type SpaceProps = { direction?: 'vertical' | 'horizontal'; size?: number };

export function Space({ direction = 'vertical', size = 4 }: SpaceProps): ReactElement {
  // Just one axis is set: `size={12}` gives a height of 12, and with `direction="horizontal"` a
  // width of 12 instead.
  return <View style={direction === 'horizontal' ? { width: size } : { height: size }} />;
}

type LoadingViewProps = { style?: StyleProp<ViewStyle> };

/**
 * Fills its parent through `flex: 1`; `style` is applied later and can change that.
 */
export function LoadingView({ style }: LoadingViewProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={[staticStyles.centred, style]} testID="loading-view">
      <ActivityIndicator size={20} color={styles.spinner.color} />
    </View>
  );
}

type ErrorViewProps = {
  errorMessage?: string;
  textRetry?: string;
  textGoBack?: string;
  /**
   * The handler decides whether the link exists: `textRetry` without `onRetryPressed` draws
   * nothing. The same holds for going back.
   */
  onRetryPressed?: () => void;
  onGoBackPressed?: () => void;
};

export function ErrorView({
  errorMessage,
  textRetry = 'Re-try',
  textGoBack = 'Go Back',
  onRetryPressed,
  onGoBackPressed,
}: ErrorViewProps): ReactElement {
  // Both wrappers are drawn even with no props, so the view still takes up its area. An empty
  // `errorMessage` counts as absent, which also avoids its bottom margin of 32.
  return (
    <View style={staticStyles.centred}>
      <View style={staticStyles.column}>
        {errorMessage ? (
          <Text ff="outfit" fw={400} size={20} color="dark4" mb={32} ta="center">
            {errorMessage}
          </Text>
        ) : null}
        {onRetryPressed ? (
          <Text
            color="qxPurpleGlow4"
            size={16}
            decorLine="underline"
            ta="center"
            accessibilityRole="button"
            onPress={onRetryPressed}
          >
            {textRetry}
          </Text>
        ) : null}
        {onGoBackPressed ? (
          <Text
            color="gray1"
            size={16}
            decorLine="underline"
            ta="center"
            accessibilityRole="button"
            onPress={onGoBackPressed}
          >
            {textGoBack}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const staticStyles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 8 },
});

/**
 * Holds a colour to be read as a value, since ActivityIndicator takes it as a prop.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    spinner: { color: theme.color.border.qxPurpleGlow4 },
  }),
);
