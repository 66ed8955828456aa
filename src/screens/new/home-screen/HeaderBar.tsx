/*
 * Draws the top row of the home screen: the brand on the left and two icon buttons on the right,
 * which open the group search and the user search. The route names are checked against
 * HomeTabParamList at compile time, and the icon-only buttons carry labels for screen readers.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { HomeTabParamList } from '@/navigation/routes';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import { textStyle } from '@/ui-kit/Text';
import type { Theme } from '@/theme/theme';
import { MessengerIcon } from '@/ui-kit/MessengerIcon';
import { builtAhead } from '@/screens/builtAhead';

export function HeaderBar(): ReactElement {
  const navigation = useNavigation<NavigationProp<HomeTabParamList>>();
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.row}>
      <Text style={styles.brand}>Quorix</Text>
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

/**
 * The brand and the buttons box are pushed to opposite ends by space-between. Each button is 32
 * wide with a radius of 16, half its side, so it is a circle, and its 24-point icon keeps 4 points
 * free on each side. Both buttons share the one style.
 */
const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      row: {
        height: 54,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 20,
      },
      // A whole text style of the sheet: the kit's text builds its style anew on each draw.
      brand: textStyle(theme, 'outfit', 700, 28, 'qxPurpleGlow4'),
      buttons: { flexDirection: 'row', gap: 8 },
      button: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    }),
  ),
);
