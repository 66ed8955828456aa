/*
 * Draws the sticker picker: a horizontal strip of packages above a five-column grid of the
 * selected package's stickers, where tapping a sticker sends it. The data and the selection live
 * in `useStickerTab`. Mounting asks for the first page of packages, the hook then selects the
 * first package and loads its stickers, and reaching the strip's end asks for the next page.
 * Packages and stickers carry separate statuses, so trouble with one package's stickers leaves the
 * strip usable.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import { IconButton, OutlineButton } from '@/ui-kit/Buttons';

import { useMessageInputContext } from '../MessageInputProvider';
import { remoteImageUrl } from './emotePaging';
import { useStickerTab } from './useEmotePages';

export function StickerTab(): ReactElement {
  const theme = useTheme();
  const brand = theme.color.text.qxPurpleGlow4;
  const { handleSendSticker } = useMessageInputContext();
  const {
    stickerPackages,
    stickers,
    selectedStickerPackage,
    fetchStickerPackagesHandler,
    fetchStickersHandler,
    setSelectedStickerPackage,
  } = useStickerTab();
  const { run: fetchPackages, status: packageStatus } = fetchStickerPackagesHandler;
  // The first page has to be asked for here, because the hook fetches no packages by itself.
  // `fetchPackages` returns nothing, so the effect has no cleanup, and its identity does not
  // follow the status, so a status change does not run the effect again.
  useEffect(() => fetchPackages(), [fetchPackages]);

  // `idle` counts as loading because the first render comes before the effect has started the
  // request. A successful reply with no packages passes both early returns and shows an empty
  // strip.
  if (!stickerPackages && (packageStatus === 'idle' || packageStatus === 'pending')) {
    return <ActivityIndicator style={styles.centre} color={brand} testID="sticker-loading" />;
  }
  // The full-size reload button is for a failed first page only. When a later page fails, the
  // packages already loaded stay on screen, and reaching the end of the strip can ask for the same
  // offset again.
  if (!stickerPackages && packageStatus === 'error') {
    return (
      <View style={styles.centre}>
        <OutlineButton text="Reload" color={brand} onPress={fetchPackages} testID="sticker-reload" />
      </View>
    );
  }
  const stickerStatus = fetchStickersHandler.status;
  return (
    <View style={styles.tab} testID="sticker-tab">
      <View style={styles.strip}>
        <FlashList
          data={stickerPackages ?? []}
          horizontal
          showsHorizontalScrollIndicator={false}
          keyExtractor={(row) => String(row.id)}
          onEndReached={fetchPackages}
          onEndReachedThreshold={0.5}
          renderItem={({ item }) => {
            // Package rows are kept on having a string address, whatever its scheme, so the scheme
            // is checked here. A package whose address is refused keeps its button, without a
            // picture, and can still be selected.
            const uri = remoteImageUrl(item.image_url);
            return (
              <IconButton
                size={24}
                style={[styles.package, item.id === selectedStickerPackage ? styles.selected : null]}
                onPress={() => setSelectedStickerPackage(item.id)}
                accessibilityLabel={`Sticker package ${String(item.id)}`}
                testID={`sticker-package-${String(item.id)}`}
              >
                {uri ? <Image source={{ uri }} style={styles.packageImage} /> : null}
              </IconButton>
            );
          }}
        />
      </View>
      {stickerStatus === 'pending' ? (
        <ActivityIndicator color={brand} style={styles.stickerState} testID="stickers-loading" />
      ) : null}
      {stickerStatus === 'error' ? (
        <View style={styles.stickerState}>
          <OutlineButton
            text="Reload"
            color={brand}
            onPress={() =>
              selectedStickerPackage !== undefined && fetchStickersHandler.run(selectedStickerPackage)
            }
            testID="stickers-reload"
          />
        </View>
      ) : null}
      {stickerStatus !== 'pending' && stickers ? (
        <FlashList
          data={stickers}
          masonry
          numColumns={5}
          showsVerticalScrollIndicator={false}
          keyExtractor={(sticker, index) => `${index}-${sticker.key}`}
          renderItem={({ item }) => (
            <Pressable
              style={styles.sticker}
              onPress={() => void handleSendSticker(item).catch(() => undefined)}
              accessibilityRole="button"
              testID="sticker-item"
            >
              <Image source={{ uri: item.imageUrl }} style={styles.stickerImage} contentFit="contain" />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The strip has a fixed height, and the grid takes what is left of the tab.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  strip: { height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  package: { marginHorizontal: 4, overflow: 'hidden' },
  selected: { borderWidth: 1, borderColor: '#644CFF' },
  packageImage: { width: 24, height: 24, borderRadius: 12 },
  stickerState: { padding: 8, alignItems: 'center' },
  sticker: { alignItems: 'center', paddingVertical: 4 },
  stickerImage: { width: 64, height: 64 },
});
