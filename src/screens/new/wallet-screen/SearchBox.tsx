/*
 * A controlled text field over the token list context: it shows the context's search text and
 * writes each change back, which filters the list. It keeps no copy of its own, so it must stand
 * inside the same provider as the list it filters.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { useCryptoTokenListContext } from './CryptoTokenListContext';

export function SearchBox(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { search, setSearch } = useCryptoTokenListContext();
  // The filter is case-sensitive, so an automatic capital or correction would change the matches:
  // 'usd' and 'Usd' are different searches.
  return (
    <View style={styles.box}>
      <TextInput
        style={styles.input}
        placeholder="Search"
        value={search}
        onChangeText={setSearch}
        autoCapitalize="none"
        autoCorrect={false}
        testID="token-search"
      />
      <Ionicons name="search-outline" size={18} color={styles.icon.color} />
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 16,
      paddingHorizontal: 12,
      height: 40,
      borderRadius: 12,
      backgroundColor: theme.color.background.white1,
    },
    input: { flex: 1, ...theme.font.openSans[400], fontSize: 14, color: theme.color.text.dark4 },
    icon: { color: theme.color.text.gray2 },
  }),
);
