import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { HomeTabParamList } from '@/navigation/routes';
import { MessengerIcon } from '@/ui-kit/MessengerIcon';
import { Text } from '@/ui-kit/Text';

export function HeaderBar(): ReactElement {
  const navigation = useNavigation<NavigationProp<HomeTabParamList>>();
  return (
    <View style={styles.row}>
      <Text ff="outfit" fw={700} size={28} color="qxPurpleGlow4">
        Quorix
      </Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={styles.button}
          onPress={() => navigation.navigate('group-chat-user-search')}
          accessibilityRole="button"
          accessibilityLabel="New group chat"
          testID="home-new-group-button"
        >
          <MessengerIcon name="icon-add-friend-outline-black-16x16" size={24} />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.button}
          onPress={() => navigation.navigate('search')}
          accessibilityRole="button"
          accessibilityLabel="Search"
          testID="home-search-button"
        >
          <MessengerIcon name="icon-search-outline-teal" size={24} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
