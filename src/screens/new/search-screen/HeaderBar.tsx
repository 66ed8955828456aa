/*
 * Puts the search field beside a Cancel button. Typed text goes through updateSearch into the
 * store, where the result sections read it, so the two share no props.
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
  return (
    <View style={styles.row}>
      <SearchField onSearch={updateSearch} />
      <Text
        size={15}
        color="dark3"
        accessibilityRole="button"
        onPress={() => {
          // With no earlier screen to return to, Cancel does nothing instead of dispatching a back
          // action that nobody handles.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        testID="search-cancel"
      >
        Cancel
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
});
