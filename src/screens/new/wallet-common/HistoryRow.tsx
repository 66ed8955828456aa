/*
 * Draws one line of a transfer list from an entry's amount, time and direction. The direction is
 * settled once, and icon, colour, label and sign all follow from it, so they can't contradict each
 * other.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import { Text } from '@/ui-kit/Text';
import { historyDate, type TokenHistoryEntry } from './transferHistory';

/** One transfer: received ones in sky with "+", sent ones in rose with "-"; the amount as held. */
export function HistoryRow({
  entry,
}: {
  /**
   * The direction may be missing, so entries that don't carry one can be shown too.
   */
  entry: Pick<TokenHistoryEntry, 'amount' | 'timestamp'> & { type?: TokenHistoryEntry['type'] };
}): ReactElement {
  const theme = useTheme();
  // Anything but "outgoing" counts as received: an entry without a type reads "Deposit" with a
  // "+".
  const incoming = entry.type !== 'outgoing';
  return (
    <View style={styles.row} testID="history-row">
      <Ionicons
        name={incoming ? 'download-outline' : 'push-outline'}
        size={24}
        color={incoming ? theme.color.text.sky4 : theme.color.text.rose4}
      />
      <View style={styles.labels}>
        <Text fw={700}>{incoming ? 'Deposit' : 'Send'}</Text>
        <Text size={12} color="gray2">
          {historyDate(entry.timestamp)}
        </Text>
      </View>
      <Text fw={700} color={incoming ? 'sky4' : 'rose4'}>
        {incoming ? '+' : '-'}
        {entry.amount}
      </Text>
    </View>
  );
}

/**
 * The labels take the spare width, so amounts line up at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 58, paddingHorizontal: 16 },
  labels: { flex: 1 },
});
