/*
 * Lays the stored emojis out in a scrolling grid and sends one as soon as it is pressed, through
 * the message input's context. A rejected send is swallowed here, so it does not surface as an
 * unhandled rejection.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useQuorixEmoteStore } from '@/stores/useQuorixEmoteStore';

import { useMessageInputContext } from '../MessageInputProvider';

const PER_ROW = 6;

export function EmojiTab(): ReactElement {
  const emojis = useQuorixEmoteStore((state) => state.emojis);
  const { handleSendEmoji } = useMessageInputContext();
  // Cuts the list into rows of six, the last one shorter: 14 emojis give rows of 6, 6 and 2. An
  // empty list gives no rows, so each row has a first emoji to take its key from.
  const rows = Array.from({ length: Math.ceil(emojis.length / PER_ROW) }, (_, n) =>
    emojis.slice(n * PER_ROW, n * PER_ROW + PER_ROW),
  );
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list} testID="emoji-tab">
      {rows.map((row) => (
        <View key={row[0]!.key} style={styles.row}>
          {row.map((emoji) => (
            <Pressable
              key={emoji.key}
              onPress={() => void handleSendEmoji(emoji).catch(() => undefined)}
              accessibilityRole="button"
              accessibilityLabel={emoji.key}
              testID={`emoji-${emoji.key}`}
            >
              <Image source={emoji.imageSource} style={styles.emoji} />
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  emoji: { width: 32, height: 32 },
});
