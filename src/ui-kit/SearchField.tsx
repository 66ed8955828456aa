import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useSearchStore } from '../stores/useSearchStore';
import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { createDebouncer } from '../utils/debounce';
import { MessengerIcon } from './MessengerIcon';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_MAX_LENGTH = 64;

/** The user search's field: a search runs 500 ms after the last keystroke, also for empty text. */
export function SearchField(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const updateSearch = useSearchStore((state) => state.updateSearch);
  const [text, setText] = useState('');
  // Not cancelled on leaving: a pending search still runs into the shared store.
  const debouncer = useRef(createDebouncer((value: string) => void updateSearch(value), SEARCH_DEBOUNCE_MS));

  return (
    <View style={styles.field}>
      <MessengerIcon name="icon-search-outline-dark-gray-16x16" size={24} />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={(value) => {
          setText(value);
          debouncer.current.call(value);
        }}
        placeholder="Search here"
        placeholderTextColor={styles.placeholder.color}
        maxLength={SEARCH_MAX_LENGTH}
        autoFocus
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardAppearance="dark"
        returnKeyType="send"
        testID="search-input"
      />
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    field: {
      flex: 1,
      height: 36,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 10,
      borderRadius: 18,
      backgroundColor: theme.color.background.white2,
    },
    input: {
      flex: 1,
      paddingVertical: 0,
      fontSize: 14,
      color: theme.color.text.dark3,
      ...theme.font.openSans[400],
    },
    placeholder: { color: theme.color.text.gray1 },
  }),
);
