import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { perTheme, useThemedStyles } from '../theme/createStyles';
import type { Theme } from '../theme/theme';
import { createDebouncer } from '../utils/debounce';
import { MessengerIcon } from './MessengerIcon';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_MAX_LENGTH = 64;

type SearchFieldProps = {
  /** Called 500 ms after the last keystroke, also for empty text; a stable function (a store action). */
  onSearch: (text: string) => unknown;
};

/** The user search's field; the screen owning the search passes what a search does. */
export function SearchField({ onSearch }: SearchFieldProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const [text, setText] = useState('');
  // One timer for the field's life, with the first action given; not cancelled on leaving, so a
  // pending search still runs into the shared store.
  const debouncer = useRef(createDebouncer((value: string) => void onSearch(value), SEARCH_DEBOUNCE_MS));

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
