/*
 * Decides what stands under the search field: nothing, a spinner, the found contacts or a
 * not-found line. It reads the search store only, and its early returns are ordered, so an empty
 * field hides old results, a running search hides them too, and a failure leaves the space blank.
 * The box around the list is sized from the number of contacts.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSearchStore } from '@/stores/useSearchStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { FoundContactList } from './FoundContactList';

export const SECTION_TITLE_HEIGHT = 24;
export const FOUND_ROW_HEIGHT = 44;

/** At most three rows show at once; the others scroll inside the section. */
export function foundSectionHeight(count: number): number {
  // One contact gives 24 + 44 = 68; three or more stay at 24 + 132 = 156. Zero would give the
  // title alone, but the caller asks only when there are contacts.
  return SECTION_TITLE_HEIGHT + FOUND_ROW_HEIGHT * Math.min(count, 3);
}

export function FoundSections(): ReactElement | null {
  const search = useSearchStore((state) => state.search);
  const isSearching = useSearchStore((state) => state.isSearching);
  const foundContacts = useSearchStore((state) => state.foundContacts);
  const searchError = useSearchStore((state) => state.searchError);
  const styles = useThemedStyles(stylesFor);

  if (!search) return null;
  if (isSearching)
    return <ActivityIndicator size={20} color={styles.spinner.color} testID="search-spinner" />;
  // A failure was told by its toast; "User not found" is only for a search that found nobody.
  if (searchError) return null;
  // The inner box has a fixed height because the list fills its parent with flex: 1 and would have
  // no height to fill under maxHeight alone.
  return (
    <View style={foundContacts.length > 0 ? { maxHeight: foundSectionHeight(foundContacts.length) } : null}>
      <View style={styles.title}>
        <Text size={12} color="dark4" transform="uppercase">
          Contacts
        </Text>
      </View>
      {foundContacts.length > 0 ? (
        <View style={{ height: FOUND_ROW_HEIGHT * Math.min(foundContacts.length, 3) }}>
          <FoundContactList />
        </View>
      ) : (
        <Text ta="center" color="gray2" mt={12} testID="user-not-found">
          User not found
        </Text>
      )}
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    title: {
      height: SECTION_TITLE_HEIGHT,
      justifyContent: 'center',
      paddingHorizontal: 20,
      backgroundColor: theme.color.background.white3,
    },
    spinner: { color: theme.color.text.teal4 },
  }),
);
