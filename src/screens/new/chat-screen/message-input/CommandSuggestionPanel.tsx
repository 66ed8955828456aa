/*
 * Offers slash commands above the input while the typed text is the beginning of one. The search
 * text is matched first, and with no match nothing is drawn. Otherwise the same text also picks
 * the headline, and the number of matches sets the panel's height. A press on a row hands the
 * whole suggestion to the parent, which decides what to put in the field.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { builtAhead } from '@/screens/builtAhead';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import {
  matchSuggestions,
  suggestionHeadline,
  suggestionPanelHeight,
  type CommandSuggestion,
} from './commandSuggestions';

const BOT_AVATAR = require('@/assets/images/new/avatars/qx-ai-avatar.png') as number;

type CommandSuggestionPanelProps = {
  search: string;
  onSelected: (suggestion: CommandSuggestion) => void;
};

export function CommandSuggestionPanel({
  search,
  onSelected,
}: CommandSuggestionPanelProps): ReactElement | null {
  // These hooks stay above the early return, so their order is the same whether or not anything
  // matches.
  const styles = useThemedStyles(stylesFor);
  const suggestions = useMemo(() => matchSuggestions(search), [search]);
  if (suggestions.length === 0) return null;
  // A search of "/" gives the bot headline and "/ima" gives the matching one. An undefined
  // headline draws neither block, and the list then starts at the top.
  const headline = suggestionHeadline(search);
  // The explicit height gives FlashList the bounded parent it needs to work out which rows to
  // draw. The headline shares that height: with one match both fit into 100.
  return (
    <View
      style={[styles.panel, { height: suggestionPanelHeight(suggestions.length) }]}
      testID="command-suggestions"
    >
      {headline?.kind === 'bot' ? (
        <View style={styles.headline}>
          <Image source={BOT_AVATAR} style={styles.bot} />
          <Text size={14} fw={600} color="qxPurpleGlow4">
            Quorix Assistant Bot
          </Text>
        </View>
      ) : null}
      {headline?.kind === 'matching' ? (
        <View style={styles.headline}>
          <Text size={14} color="dark4">
            Commands matching{' '}
            <Text size={14} color="qxPurpleGlow4">
              {headline.text}
            </Text>
          </Text>
        </View>
      ) : null}
      <FlashList
        data={suggestions}
        keyExtractor={(row) => row.syntax}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={() => <View style={styles.line} />}
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => onSelected(item)} accessibilityRole="button">
            <Text size={14} fw={700} color="dark4">
              {item.syntax}
            </Text>
            <Text size={12} color="gray2">
              {item.description}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      panel: { backgroundColor: theme.color.background.white0, paddingHorizontal: 12 },
      headline: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
      bot: { width: 24, height: 24, borderRadius: 12 },
      row: { paddingVertical: 10, gap: 4 },
      line: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.background.white2 },
    }),
  ),
);
