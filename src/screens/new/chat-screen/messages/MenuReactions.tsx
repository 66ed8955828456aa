/*
 * Draws a row of emoji buttons from a fixed list of keys and reports the pressed key to the
 * caller, which sends the reaction and closes the menu.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';

import { EMOJIS_MAP } from './emojis';

/**
 * The order here is the order on screen. Each key is looked up in EMOJIS_MAP.
 */
export const MENU_REACTION_EMOJIS = [
  ':grinning-face:',
  ':face-blowing-a-kiss:',
  ':grinning-squinting-face:',
  ':smiling-face-with-heart-eyes:',
  ':grinning-face-with-sweat:',
  ':cold-face:',
] as const;

/** The quick-reaction bar of the message menu. */
export function MenuReactions({
  onSelectReaction,
}: {
  onSelectReaction: (key: string) => void;
}): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.bar} testID="menu-reactions">
      {MENU_REACTION_EMOJIS.map((key) => {
        const emoji = EMOJIS_MAP[key];
        // A key without an entry in the map is left out, and the other buttons close the gap.
        if (!emoji) return null;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={key}
            onPress={() => onSelectReaction(key)}
            testID={`menu-reaction-${key}`}
          >
            <Image source={emoji.imageSource} style={styles.emoji} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Six emoji of 30, five gaps of 10 and 24 of padding make the bar 254 wide.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      gap: 10,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 24,
      backgroundColor: theme.color.background.white2,
    },
    emoji: { width: 30, height: 30, borderRadius: 15 },
  }),
);
