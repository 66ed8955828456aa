/*
 * Draws a titled warning box and prints the caller's lines below the title, in the order given.
 * Each line's text is also its React key, so the lines of one box must differ from each other.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

/** The rose warning box shown above a seed phrase; its lines are the caller's. */
export function SeedPhraseWarning({ lines }: { lines: readonly string[] }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.box}>
      <View style={styles.title}>
        <Ionicons name="shield-outline" size={24} color={styles.icon.color} />
        <Text fw={700} color="rose4">
          WARNING
        </Text>
      </View>
      {lines.map((line) => (
        <Text key={line} color="rose4" size={13}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The "33" appended to the colour is a hex alpha of 51 out of 255, a 20% tint, and needs a
 * six-digit hex colour before it. The `icon` entry only carries the colour that the component
 * reads back.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      backgroundColor: `${theme.color.background.rose2}33`,
      borderRadius: 12,
      padding: 12,
      gap: 6,
    },
    title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    icon: { color: theme.color.text.rose4 },
  }),
);
