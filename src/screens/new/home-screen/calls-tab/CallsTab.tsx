/*
 * Shows the recorded calls as a scrolling list that fills its tab. The list reads the calls from
 * the store and hands each one to a row component, with a thin themed line between rows.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCallStore, type CallRecord } from '@/stores/useCallStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { CallListItem } from './CallListItem';

export function CallList(): ReactElement {
  // Selecting just the calls keeps changes to other parts of the store from redrawing the list.
  const calls = useCallStore((state) => state.calls);
  const styles = useThemedStyles(stylesFor);
  return (
    <FlashList<CallRecord>
      data={calls}
      renderItem={({ item }) => <CallListItem call={item} />}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      contentContainerStyle={styles.content}
      testID="call-list"
    />
  );
}

export function CallsTab(): ReactElement {
  return (
    <View style={staticStyles.fill} testID="calls-tab">
      <CallList />
    </View>
  );
}

/**
 * Depends on no theme color, so one sheet built at load serves every theme. The flex gives the
 * list a bounded height to scroll in.
 */
const staticStyles = StyleSheet.create({ fill: { flex: 1 } });

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    content: { paddingVertical: 10 },
    separator: {
      marginHorizontal: 30,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.color.border.gray2,
    },
  }),
);
