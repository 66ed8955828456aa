/*
 * Shows the search field between two text buttons. The field hands its query to the search store's
 * updateSearch, and both buttons run the same step back, which itself does not touch the store.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSearchStore } from '@/stores/useSearchStore';
import { SearchField } from '@/ui-kit/SearchField';
import { Text } from '@/ui-kit/Text';

export function HeaderBar(): ReactElement {
  const navigation = useNavigation();
  const updateSearch = useSearchStore((state) => state.updateSearch);
  // "Create" only leaves too: groups are made with the "Create group" button.
  const leave = () => {
    // With no screen behind this one, goBack would find no navigator to handle it, so the press
    // does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.row}>
      <Text size={15} color="dark3" accessibilityRole="button" onPress={leave} testID="group-cancel">
        Cancel
      </Text>
      <SearchField onSearch={updateSearch} />
      <Text size={15} color="teal4" accessibilityRole="button" onPress={leave} testID="group-header-create">
        Create
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
});
