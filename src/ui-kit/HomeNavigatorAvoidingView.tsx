/*
 * Wraps its children in a filling view whose bottom padding equals the tab bar's height. Two
 * keyboard listeners flip one flag, and the padding drops to 0 while that flag is set.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TAB_BAR_CONTAINER_HEIGHT } from './tabBarMetrics';

type HomeNavigatorAvoidingViewProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** Keeps a home tab's content above the floating tab bar, which hides while the keyboard shows. */
export function HomeNavigatorAvoidingView({ children, style }: HomeNavigatorAvoidingViewProps): ReactElement {
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    // Both listeners must go at unmount, or later keyboard events would still reach this view's
    // setter.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The caller's style comes last, so a paddingBottom given there replaces both values.
  return (
    <View
      style={[styles.fill, { paddingBottom: keyboardShown ? 0 : TAB_BAR_CONTAINER_HEIGHT }, style]}
      testID="home-navigator-avoiding-view"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
