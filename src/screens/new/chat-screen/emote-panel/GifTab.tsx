/*
 * Shows GIFs in a three-column masonry grid, loading more as the end nears and sending the one
 * pressed. The same run function serves the first load, the reload button and the following pages,
 * and its status matters only while there are no GIFs to show.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import { OutlineButton } from '@/ui-kit/Buttons';
import { uiUtils } from '@/utils/uiUtils';

import { useMessageInputContext } from '../MessageInputProvider';
import { gifCellSize } from './emotePaging';
import { useGifTab } from './useEmotePages';

export function GifTab(): ReactElement {
  const theme = useTheme();
  const { handleSendGif } = useMessageInputContext();
  const { gifs, fetchGifsHandler } = useGifTab();
  const { run, status } = fetchGifsHandler;
  // Loads the first page on mount, since the list that asks for more is not drawn while the
  // spinner is.
  useEffect(() => run(), [run]);
  // Once GIFs are there, a pending or failed later page leaves the grid in place.
  if (!gifs && status === 'pending') {
    return (
      <ActivityIndicator style={styles.centre} color={theme.color.text.qxPurpleGlow4} testID="gif-loading" />
    );
  }
  if (!gifs && status === 'error') {
    return (
      <View style={styles.centre}>
        <OutlineButton
          text="Reload"
          color={theme.color.text.qxPurpleGlow4}
          onPress={run}
          testID="gif-reload"
        />
      </View>
    );
  }
  const { width: screenWidth } = uiUtils.getScreenSize();
  // The index is part of the key, so a GIF that occurs twice still gets two distinct keys.
  return (
    <FlashList
      data={gifs ?? []}
      masonry
      numColumns={3}
      keyExtractor={(gif, index) => `${index}-${gif.key}`}
      onEndReached={run}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.list}
      testID="gif-tab"
      renderItem={({ item }) => {
        // The image is drawn 5 smaller than its cell each way and centred, leaving the gaps: a
        // cell 120 wide holds an image of 115.
        const cell = gifCellSize(screenWidth, item.width, item.height);
        return (
          <Pressable
            style={[styles.cell, cell]}
            onPress={() => void handleSendGif(item).catch(() => undefined)}
            accessibilityRole="button"
            testID="gif-item"
          >
            <Image
              source={{ uri: item.imageUrl }}
              style={{ width: cell.width - 5, height: cell.height - 5 }}
              contentFit="cover"
            />
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { paddingHorizontal: 16 },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
