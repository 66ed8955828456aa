/*
 * Draws one row of icon-over-label buttons and puts the caller's children after them in the same
 * row. The buttons that lead somewhere take their press handler from one helper, which navigates
 * to a screen nested inside the home navigator.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import { Text } from '@/ui-kit/Text';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The testID is built from the visible label, so "Deposit" gives wallet-action-deposit; rewording
 * a label also changes the id that tests look up.
 */
function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress?: () => void }) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      testID={`wallet-action-${label.toLowerCase()}`}
    >
      <Ionicons name={icon} size={28} color={theme.color.text.qxPurpleGlow3} />
      <Text size={12}>{label}</Text>
    </TouchableOpacity>
  );
}

/** "Deposit", "Send" and "Request" (which does nothing yet), then whatever the screen adds. */
export function WalletActions({ children }: { children?: ReactNode }): ReactElement {
  const navigation = useNavigation();
  // Returns a handler instead of navigating, so calling it while drawing only builds a closure and
  // nothing opens before the press.
  const open = (screen: 'deposit-crypto' | 'send-crypto') => () =>
    navigation.navigate('home-navigator', { screen });
  return (
    <View style={styles.row}>
      <Action icon="download-outline" label="Deposit" onPress={open('deposit-crypto')} />
      <Action icon="paper-plane-outline" label="Send" onPress={open('send-crypto')} />
      <Action icon="hand-left-outline" label="Request" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  action: { alignItems: 'center', gap: 4, width: 64 },
});
