/*
 * Builds the menu of a conversation row: a trigger icon that opens a card of four entries parted
 * by dividers. Three entries are defined here and the delete entry comes from ../menuOptions,
 * along with the row layout and the card styles. Menu needs a MenuProvider above it in the tree to
 * open.
 */
import type { ReactElement } from 'react';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { useTheme } from '@/theme/createStyles';
import { MessengerIcon } from '@/ui-kit/MessengerIcon';
import { MenuDivider, MenuOptionDelete, RowMenuOption, menuCardStyles, stylesFor } from '../menuOptions';

export function MenuOptionMarkAsUnread(): ReactElement {
  return <RowMenuOption label="Mark as unread" color="dark4" icon="icon-unread-outline-black-16x16" />;
}

export function MenuOptionMute(): ReactElement {
  return <RowMenuOption label="Mute" color="dark4" icon="icon-bell-slash-outline-black-16x16" />;
}

export function MenuOptionBlock(): ReactElement {
  return <RowMenuOption label="Block" color="rose4" icon="icon-user-ban-outline-rose-16x16" />;
}

/** The conversation row's menu; none of its entries has an action yet. */
export function MenuActions(): ReactElement {
  // The menu parts take styles through customStyles, so they are computed from the theme here
  // rather than by useThemedStyles.
  const theme = useTheme();
  return (
    <Menu>
      <MenuTrigger
        customStyles={{ triggerWrapper: stylesFor(theme).trigger }}
        testID="conversation-menu-trigger"
      >
        <MessengerIcon name="icon-more-circle-outline-dark-gray-32x32" />
      </MenuTrigger>
      <MenuOptions customStyles={menuCardStyles(theme)}>
        <MenuOptionMarkAsUnread />
        <MenuDivider />
        <MenuOptionMute />
        <MenuDivider />
        <MenuOptionDelete />
        <MenuDivider />
        <MenuOptionBlock />
      </MenuOptions>
    </Menu>
  );
}
