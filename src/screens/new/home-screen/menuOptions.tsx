import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { MenuOption } from 'react-native-popup-menu';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { TextColorKey } from '@/theme/colors';
import type { Theme } from '@/theme/theme';
import { MessengerIcon, type MessengerIconName } from '@/ui-kit/MessengerIcon';
import { Text } from '@/ui-kit/Text';

export const MENU_MIN_WIDTH = 220;
/** The row menus' round button; a swiped row keeps this much room for it. */
export const MENU_BUTTON_SIZE = 32;

type RowMenuOptionProps = { label: string; color: TextColorKey; icon: MessengerIconName };

/** A row of a row menu: its label at the left and its picture at the right; it has no action. */
export function RowMenuOption({ label, color, icon }: RowMenuOptionProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <MenuOption style={styles.option}>
      <Text size={14} color={color}>
        {label}
      </Text>
      <MessengerIcon name={icon} />
    </MenuOption>
  );
}

/** A thin line between options; it is itself a menu option, as in the menus of the list rows. */
export function MenuDivider(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <MenuOption style={styles.dividerOption}>
      <View style={styles.divider} />
    </MenuOption>
  );
}

export function MenuOptionDelete(): ReactElement {
  return <RowMenuOption label="Delete" color="rose4" icon="icon-trash-can-outline-rose-16x16" />;
}

export const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    dividerOption: { padding: 0 },
    divider: { borderBottomWidth: 0.6, borderBottomColor: theme.color.border.white3 },
    card: { minWidth: MENU_MIN_WIDTH, backgroundColor: theme.color.background.white2, borderRadius: 6 },
    trigger: {
      width: MENU_BUTTON_SIZE,
      height: MENU_BUTTON_SIZE,
      borderRadius: MENU_BUTTON_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

export const menuCardStyles = (theme: Theme) => ({ optionsContainer: stylesFor(theme).card });
