/*
 * Shows a seed phrase as twelve numbered, read-only cells in two columns of six. It splits the
 * phrase with the same function as the editable input, so both put a given word under the same
 * number.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { Text } from '../ui-kit/Text';
import { SEED_WORD_COUNT, seedPhraseWords } from './seedPhrase';

export type SeedPhraseViewProps = { seedPhrase?: string | null; containerStyle?: StyleProp<ViewStyle> };

const COLUMN_LENGTH = SEED_WORD_COUNT / 2;
/**
 * Gives the indexes 0 to 5 and 6 to 11; the first index of each column, 0 or 6, serves as its
 * React key.
 */
const COLUMNS = [0, 1].map((column) =>
  Array.from({ length: COLUMN_LENGTH }, (_, row) => column * COLUMN_LENGTH + row),
);

/** The twelve words, numbered and read-only. */
export function SeedPhraseView({ seedPhrase, containerStyle }: SeedPhraseViewProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // A short phrase still draws twelve cells: with eleven words the last one reads "12. " and
  // nothing more.
  const words = seedPhraseWords(seedPhrase);
  return (
    <View style={[styles.columns, containerStyle]}>
      {COLUMNS.map((column) => (
        <View key={column[0]} style={styles.column}>
          {column.map((index) => (
            <View key={index} style={styles.cell}>
              <Text ff="outfit" ta="center" testID={`seed-view-word-${index + 1}`}>
                {`${index + 1}. ${words[index] ?? ''}`}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    columns: { flexDirection: 'row', gap: 8 },
    column: { flex: 1, gap: 12 },
    cell: {
      minHeight: 36,
      justifyContent: 'center',
      borderRadius: 4,
      backgroundColor: theme.color.background.white0,
      ...theme.shadow[0],
    },
  }),
);
