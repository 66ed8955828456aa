/*
 * Shows a titled page with a back button over an empty list. NO_PINS is one constant array, so the
 * list gets the same data on each render and renderItem has no entry to draw.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';

import { ScreenHeader } from '../room-setting-screen/ScreenHeader';

// Nothing in the system pins messages yet, so the list has no entries.
const NO_PINS: never[] = [];

/**
 * Reads no route params, so the page is the same whichever room it was opened from.
 */
export function RoomPinnedMessagesScreen(): ReactElement {
  const navigation = useNavigation();
  const styles = useThemedStyles(stylesFor);
  return (
    <SafeAreaView style={styles.page} testID="room-pinned-messages-screen">
      <ScreenHeader title="Pinned Message" onBack={() => navigation.goBack()} />
      <FlatList data={NO_PINS} renderItem={() => null} />
    </SafeAreaView>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: theme.color.background.white1 } }),
);
