/*
 * Shows the pictures a room can have as background in a grid and marks the chosen one. Loading,
 * permission and saving are handled by the hook; the screen turns its status into a loading view,
 * a reload link or the grid. A tap passes the option and its position back to the hook, whose new
 * options move the mark. Users who may not change the room state see the same grid with the cells
 * disabled.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { LoadingView, Space } from '@/ui-kit/Views';
import { Text } from '@/ui-kit/Text';

import { RoomIcon } from '../room-setting-screen/RoomIcon';
import { ScreenHeader } from '../room-setting-screen/ScreenHeader';
import { LoadStatus } from '../room-setting-screen/useRoomSettingScreen';
import { useRoomBackgroundOptionsScreen } from './useRoomBackgroundOptionsScreen';

type Props = { route: RouteProp<RootStackParamList, 'room-background-options'> };

/**
 * Sets both the number of cells in a row and the width share of each, so the two have to come from
 * one value.
 */
const COLUMNS = 3;

export function RoomBackgroundOptionsScreen({ route }: Props): ReactElement {
  const navigation = useNavigation();
  const styles = useThemedStyles(stylesFor);
  // A route without params gives an empty room id instead of an error while drawing.
  const { options, status, maySelect, onBackgroundOptionSelected, reload } = useRoomBackgroundOptionsScreen(
    route.params?.roomId ?? '',
  );

  // Loading replaces the whole page, header included, and a reload comes back through here as
  // well.
  if (status === LoadStatus.Loading) {
    return (
      <SafeAreaView style={styles.page} testID="room-background-options-screen">
        <LoadingView />
      </SafeAreaView>
    );
  }
  // Anything but a failure draws the grid, so an empty catalogue leaves just the footer. Keys
  // contain the position because the catalogue can offer the same picture twice, and the address
  // alone would then not be unique. Without permission a cell is announced as an image and not as
  // a button.
  return (
    <SafeAreaView style={styles.page} testID="room-background-options-screen">
      <ScreenHeader title="Background" onBack={() => navigation.goBack()} />
      {status === LoadStatus.Failed ? (
        <View style={styles.centre}>
          <Text decorLine="underline" color="qxPurpleGlow4" accessibilityRole="button" onPress={reload}>
            Reload
          </Text>
        </View>
      ) : (
        <FlatList
          data={options}
          numColumns={COLUMNS}
          keyExtractor={(option, index) => `${index}-${option.imageUrl}`}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.grid}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.cell}
              disabled={!maySelect}
              onPress={() => void onBackgroundOptionSelected(item, index)}
              accessibilityRole={maySelect ? 'button' : 'image'}
              accessibilityState={{ selected: item.selected }}
              testID={`background-option-${index}`}
            >
              <Image source={{ uri: item.imageUrl }} style={styles.picture} contentFit="cover" />
              {item.selected ? (
                <View style={styles.check}>
                  <RoomIcon
                    name="icon-check-circle-fill-purple-16x16"
                    size={32}
                    testID="background-selected"
                  />
                </View>
              ) : null}
            </Pressable>
          )}
          ListFooterComponent={
            <>
              <View style={styles.cancel}>
                <Text size={15} ta="center">
                  Cancel
                </Text>
              </View>
              <Space size={34} />
            </>
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Cells share a row by thirds: in 316 points, two gaps of 8 leave 300, or 100 per cell. Since each
 * asks for a third and not for all the free space, a lone cell in the last row stays about that
 * wide and is centred. The check mark is placed absolutely, so it lies over the picture without
 * moving it.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    grid: { paddingHorizontal: 12, gap: 8 },
    columns: { gap: 8, justifyContent: 'center' },
    cell: { flex: 1 / COLUMNS, height: 260, borderRadius: 8, overflow: 'hidden' },
    picture: { width: '100%', height: '100%' },
    check: { position: 'absolute', top: 8, right: 8 },
    cancel: {
      marginTop: 16,
      paddingVertical: 14,
      borderRadius: 12,
      backgroundColor: theme.color.background.white0,
    },
  }),
);
