/*
 * Shows the users found by a search and lets several be chosen for a new group. Results and search
 * text come from the search store, while the selection, the busy flag and the actions come from
 * the screen's hook and are passed down to the rows. A press on a row goes up to the hook, and the
 * changed selection comes back as check marks and the create button.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { FoundUser } from '@/services/quorixApi';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useSearchStore } from '@/stores/useSearchStore';
import { colorPalette } from '@/theme/colors';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { FoundContactListItem } from './FoundContactListItem';
import { isSelected } from './selection';
import { useGroupChatUserSearchScreen } from './useGroupChatUserSearchScreen';

/**
 * Has to equal the height of a FoundContactListItem row, or the list box would cut a row or leave
 * a gap.
 */
const ROW_HEIGHT = 44;

type FoundContactListProps = { selection: readonly FoundUser[]; onSelect: (user: FoundUser) => void };

/**
 * Renders nothing without a signed-in user. The rows depend on the selection as well as on their
 * data, so it is given as `extraData`; the list then redraws the marks when only the selection
 * changes. Rows are keyed by handle, so a handle may appear only once in the results.
 */
export function FoundContactList({ selection, onSelect }: FoundContactListProps): ReactElement | null {
  const authUser = useQuorixAuthStore((state) => state.authUser);
  const foundContacts = useSearchStore((state) => state.foundContacts);
  const search = useSearchStore((state) => state.search);
  if (!authUser) return null;
  return (
    <FlashList<FoundUser>
      data={[...foundContacts]}
      extraData={selection}
      keyExtractor={(user) => user.handle}
      renderItem={({ item }) => (
        <FoundContactListItem
          user={item}
          search={search}
          selected={isSelected(selection, item.handle)}
          onSelect={onSelect}
        />
      )}
      testID="group-found-contact-list"
    />
  );
}

/**
 * The button needs both a selection and results, so a search that finds nobody hides it even when
 * users are chosen. The selection itself is not touched by that, and the button returns with the
 * next results. While a group is being created the button is disabled and the overlay lies on top.
 */
export function FoundSections(): ReactElement {
  const foundContacts = useSearchStore((state) => state.foundContacts);
  const { selection, isBusy, foundContactItemSelect, createNewGroup } = useGroupChatUserSearchScreen();
  const styles = useThemedStyles(stylesFor);
  const hasResults = foundContacts.length > 0;
  // Up to three rows are visible and the rest scroll: 2 results give a box of 88, while 5 are
  // capped at 3 rows and give 132.
  const rows = Math.min(foundContacts.length, 3);
  return (
    <View style={styles.fill}>
      {selection.length > 0 && hasResults ? (
        <TouchableOpacity
          style={styles.createButton}
          onPress={() => void createNewGroup()}
          disabled={isBusy}
          accessibilityRole="button"
          testID="create-group-button"
        >
          <AntDesign name="usergroup-add" size={22} color={colorPalette.white} />
          <Text fw={700} size={15} color="white0">
            Create group
          </Text>
        </TouchableOpacity>
      ) : null}
      {hasResults ? (
        <View>
          <View style={styles.title}>
            <Text size={12} color="dark4" transform="uppercase">
              Contacts
            </Text>
          </View>
          <View style={{ height: ROW_HEIGHT * rows }}>
            <FoundContactList selection={selection} onSelect={foundContactItemSelect} />
          </View>
        </View>
      ) : null}
      {isBusy ? (
        <View style={styles.busy} testID="group-busy">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button keeps its palette colours in each theme, while the section title follows the theme. A
 * radius of 22 is half the button's height of 44, which makes its ends round.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    fill: { flex: 1 },
    createButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      height: 44,
      marginHorizontal: 20,
      marginVertical: 12,
      borderRadius: 22,
      backgroundColor: colorPalette.teal3,
    },
    title: {
      height: 24,
      justifyContent: 'center',
      paddingHorizontal: 20,
      backgroundColor: theme.color.background.white3,
    },
    // Covers the view, so nothing beneath can be pressed while a group is being created.
    busy: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.4)',
    },
  }),
);
