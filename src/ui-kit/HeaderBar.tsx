/*
 * Draws a fixed-height row with a back button and, when a title is given, the title at the other
 * end. It holds no state: a press goes straight to the caller's callback.
 */
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitIcon } from './KitIcon';
import { Text } from './Text';

export const HEADER_BAR_HEIGHT = 54;

type HeaderBarProps = {
  screenTitle?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the button is still drawn, but a press leads nowhere.
   */
  onBackButtonPressed?: () => void;
};

/** The screen decides where back leads; the header only reports the press. */
export function HeaderBar({ screenTitle, style, onBackButtonPressed }: HeaderBarProps): ReactElement {
  // The caller's style comes last, so it can override even the row's height.
  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity
        style={styles.backButton}
        onPress={onBackButtonPressed}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="header-back-button"
      >
        <KitIcon name="icon-chevron-left-purple-24x24" />
      </TouchableOpacity>
      {screenTitle ? (
        <Text ff="outfit" fw={700} size={20} color="qxPurpleGlow4" accessibilityRole="header">
          {screenTitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * space-between puts the title at the far edge; with no title, the button stays at the start.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: HEADER_BAR_HEIGHT,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  backButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
