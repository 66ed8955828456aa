/*
 * Builds the popup menu of a call row: a trigger icon and three entries, two for blocking and one
 * for deleting, with dividers between them. The entries' look and the card's styles come from the
 * menu module shared by the home screen.
 */
import type { ReactElement } from 'react';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { useTheme } from '@/theme/createStyles';
import { MessengerIcon } from '@/ui-kit/MessengerIcon';
import { MenuDivider, MenuOptionDelete, RowMenuOption, menuCardStyles, stylesFor } from '../menuOptions';

export function MenuOptionBlockCall(): ReactElement {
  return <RowMenuOption label="Block call" color="rose4" icon="icon-phone-slash-outline-rose-16x16" />;
}

export function MenuOptionBlockVideoCall(): ReactElement {
  return <RowMenuOption label="Block Video call" color="rose4" icon="icon-video-slash-outline-rose-16x16" />;
}

/** The call row's menu; none of its entries has an action yet. */
export function MenuActions(): ReactElement {
  // The popup library takes its styles as plain objects in customStyles, so the theme itself is
  // needed here to build them.
  const theme = useTheme();
  return (
    <Menu>
      <MenuTrigger customStyles={{ triggerWrapper: stylesFor(theme).trigger }} testID="call-menu-trigger">
        <MessengerIcon name="icon-more-circle-outline-dark-gray-32x32" />
      </MenuTrigger>
      <MenuOptions customStyles={menuCardStyles(theme)}>
        <MenuOptionBlockCall />
        <MenuDivider />
        <MenuOptionBlockVideoCall />
        <MenuDivider />
        <MenuOptionDelete />
      </MenuOptions>
    </Menu>
  );
}
