/*
 * Draws the users held in the search store as a tappable list, and nothing while no user is signed
 * in. A tapped row goes to foundContactItemSelect, whose promise is dropped with void because
 * progress comes back through isBusy. While that is true a spinner layer covers the rows. Handles
 * serve as list keys, so they must be unique.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { FoundUser } from '@/services/quorixApi';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useSearchStore } from '@/stores/useSearchStore';
import { FoundContactListItem } from './FoundContactListItem';
import { useSearchScreen } from './useSearchScreen';

export function FoundContactList(): ReactElement | null {
  const authUser = useQuorixAuthStore((state) => state.authUser);
  const foundContacts = useSearchStore((state) => state.foundContacts);
  const search = useSearchStore((state) => state.search);
  const { isBusy, foundContactItemSelect } = useSearchScreen();
  // Placed after the hooks, since React needs the same hooks to run on every render.
  if (!authUser) return null;
  return (
    <View style={styles.fill}>
      <FlashList<FoundUser>
        data={foundContacts}
        keyExtractor={(user) => user.handle}
        renderItem={({ item }) => (
          <FoundContactListItem
            user={item}
            search={search}
            onSelect={(user) => void foundContactItemSelect(user)}
          />
        )}
        testID="found-contact-list"
      />
      {isBusy ? (
        <View style={styles.busy} testID="search-busy">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
