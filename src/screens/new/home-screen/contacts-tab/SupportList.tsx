/*
 * Lists the support accounts and opens a direct chat with the one that is tapped. The tap passes
 * the handle to a hook, which also reports whether an opening is in progress; meanwhile a
 * half-transparent layer with a spinner covers the list. The component itself keeps no state.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { builtInAvatar } from './avatars';
import { SUPPORT_HANDLES, type SupportEntry } from './supportHandles';
import { useSupportList } from './useSupportList';

/**
 * Handles serve as list keys, so they must be unique within the entries. The entries can be
 * replaced through the prop, as the tests do. The busy layer comes after the list so that it is
 * drawn on top of it.
 */
export function SupportList({
  entries = SUPPORT_HANDLES,
}: {
  entries?: readonly SupportEntry[];
}): ReactElement {
  const { isBusy, openSupportChat } = useSupportList();
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.box}>
      <FlashList<SupportEntry>
        data={entries}
        keyExtractor={(entry) => entry.userHandle}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            onPress={() => void openSupportChat(item.userHandle)}
            accessibilityRole="button"
            testID={`support-row-${index}`}
          >
            <Image source={builtInAvatar(index)} style={styles.avatar} />
            <Text ff="outfit" fw={700} size={15} color="dark3">
              @{item.userHandle}
            </Text>
          </Pressable>
        )}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
      {isBusy ? (
        <View style={styles.busy} testID="support-busy">
          <ActivityIndicator size={20} color={styles.spinner.color} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed height gives the list a bounded area inside the tab's column, and the absolutely
 * placed busy layer fills that same box. The spinner entry is never used as a style: only its
 * color is read, because the indicator takes its color as a prop.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    box: { height: 200 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 20,
      paddingVertical: 10,
      backgroundColor: theme.color.background.white1,
    },
    avatar: { width: 32, height: 32, borderRadius: 16 },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.background.gray2 },
    busy: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.6)',
    },
    spinner: { color: theme.color.border.qxPurpleGlow4 },
  }),
);
