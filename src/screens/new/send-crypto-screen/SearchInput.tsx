/*
 * The text field of the recipient search. Its text lives in the search context, so every change
 * goes through handleSearch and comes back as value; only the focus flag is local. Focus moves the
 * search icon into the box and puts a Cancel button where the icon was.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { perTheme, useTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { useSearchRecipientContext } from './SearchRecipientProvider';

export function SearchInput(): ReactElement {
  const theme = useTheme();
  const styles = useThemedStyles(stylesFor);
  // Throws when no search provider stands above this component.
  const { search, handleSearch } = useSearchRecipientContext();
  const [focused, setFocused] = useState(false);
  // Needed by Cancel, which blurs the field rather than clearing it: the blur fires onBlur, that
  // resets focused, and the typed text and its results remain.
  const input = useRef<TextInput>(null);
  // One element serves both places; focused decides between them, so it is drawn once at a time.
  const icon = <Ionicons name="search" size={24} color={theme.color.text.gray2} />;
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        {focused ? icon : null}
        <TextInput
          ref={input}
          style={styles.field}
          value={search}
          onChangeText={handleSearch}
          placeholder="Input your Qx ID or wallet address here"
          placeholderTextColor={theme.color.text.gray2}
          multiline
          numberOfLines={2}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID="recipient-search-input"
        />
      </View>
      {focused ? (
        <TouchableOpacity onPress={() => input.current?.blur()} accessibilityRole="button">
          <Text color="qxPurpleGlow3">Cancel</Text>
        </TouchableOpacity>
      ) : (
        icon
      )}
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 10 },
    box: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      borderRadius: 12,
      backgroundColor: theme.color.background.white2,
    },
    field: {
      flex: 1,
      minHeight: 44,
      paddingVertical: 6,
      ...theme.font.openSans[400],
      fontSize: 14,
      color: theme.color.text.gray2,
    },
  }),
);
