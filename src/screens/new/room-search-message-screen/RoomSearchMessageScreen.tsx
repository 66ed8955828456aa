/*
 * Searches the messages of one room as the user types. Each keystroke sets the term in
 * useRoomSearchMessageScreen, which searches after a 500 ms pause and keeps results per term. The
 * screen turns the current term's events into rows with searchRow while rendering, and ResultRow
 * lays them out.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { LoadingView } from '@/ui-kit/Views';
import { Text } from '@/ui-kit/Text';

import { RoomIcon } from '../room-setting-screen/RoomIcon';
import { ScreenHeader } from '../room-setting-screen/ScreenHeader';
import { searchRow, type SearchRow } from './searchRoomMessages';
import { useRoomSearchMessageScreen } from './useRoomSearchMessageScreen';

type Props = { route: RouteProp<RootStackParamList, 'room-search-message'> };

export function RoomSearchMessageScreen({ route }: Props): ReactElement {
  const roomId = route.params?.roomId ?? '';
  const navigation = useNavigation();
  const styles = useThemedStyles(stylesFor);
  // Loading refers to the term now typed and covers the pause as well as the request, so a new
  // term shows the spinner at once. A term whose results are still cached shows them without it. A
  // failed search and one without matches both give an empty events list.
  const { matrixClient, term, setTerm, loading, events } = useRoomSearchMessageScreen(roomId);

  // The search box stays outside the loading switch, so the input remains mounted and keeps its
  // focus while the results change.
  return (
    <SafeAreaView style={styles.page} testID="room-search-message-screen">
      <ScreenHeader title="Search Message" onBack={() => navigation.goBack()} />
      <View style={styles.searchBox}>
        <RoomIcon name="icon-search-outline-gray-24x24" />
        <TextInput
          value={term}
          onChangeText={setTerm}
          style={styles.input}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search messages"
          testID="room-search-input"
        />
      </View>
      {loading ? (
        <LoadingView />
      ) : (
        <FlatList
          data={events.map((event) => searchRow(matrixClient, roomId, event))}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <ResultRow row={item} styles={styles} />}
          testID="room-search-results"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * searchRow has already put the "@" on the handle and replaced a missing picture with a default
 * one, so the row needs no fallbacks.
 */
function ResultRow({ row, styles }: { row: SearchRow; styles: ReturnType<typeof stylesFor> }): ReactElement {
  return (
    <View style={styles.row} testID="search-result">
      <Image source={row.avatar} style={styles.avatar} contentFit="cover" />
      <View style={styles.texts}>
        <Text fw={700} size={15} color="dark3">
          {row.handle}
        </Text>
        <Text size={12} color="dark4" testID="search-result-brief">
          {row.brief}
        </Text>
        <Text size={10} color="gray1" ta="right">
          {row.time}
        </Text>
      </View>
    </View>
  );
}

/**
 * A result row is at least 100 high and grows with a long message, which wraps in the width left
 * beside the 48-wide round picture.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white1 },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginHorizontal: 16,
      marginBottom: 8,
      paddingHorizontal: 12,
      borderRadius: 12,
      backgroundColor: theme.color.background.white0,
    },
    input: { flex: 1, paddingVertical: 10, fontSize: 15, fontWeight: '700', color: theme.color.text.dark3 },
    row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 100 },
    avatar: { width: 48, height: 48, borderRadius: 24 },
    texts: { flex: 1, gap: 4 },
  }),
);
