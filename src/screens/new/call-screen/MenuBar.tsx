/*
 * Lays a fixed row of icon buttons out in a pill-shaped bar, evenly spaced and coloured by the
 * theme.
 */
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { MessengerIcon, type MessengerIconName } from '@/ui-kit/MessengerIcon';

/**
 * The order here is the order on screen. The name also serves as the React key, so an icon may be
 * listed once only.
 */
const BUTTONS: MessengerIconName[] = [
  'icon-video-call-outline-purple-24x24',
  'icon-micro-outline-purple-24x24',
  'icon-volume-outline-purple-24x24',
  'icon-call-outline-purple-24x24',
];

/** The in-call buttons; there is no call behind them yet. */
export function MenuBar(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.bar} testID="call-menu-bar">
      {BUTTONS.map((name) => (
        <TouchableOpacity key={name} accessibilityRole="button">
          <MessengerIcon name={name} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The radius is half the height, 44 / 2 = 22, which makes the ends round; change both together.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    bar: {
      width: 280,
      height: 44,
      borderRadius: 22,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-evenly',
      backgroundColor: theme.color.background.white2,
    },
  }),
);
