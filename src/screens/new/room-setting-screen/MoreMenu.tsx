/*
 * Builds the "More" button of the room settings and the popup menu it opens. Two fixed lists
 * describe the entries for direct rooms and for groups, and one shared component draws whichever
 * list it is given, so the two menus differ only in their items and test id.
 */
import { Fragment, type ReactElement } from 'react';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { useTheme } from '@/theme/createStyles';
import type { TextColorKey } from '@/theme/colors';
import { Text } from '@/ui-kit/Text';

import { MenuDivider, menuCardStyles, stylesFor as menuStyles } from '../home-screen/menuOptions';
import { ActionButtonFace, stylesFor as actionButtonStyles } from './ActionButton';
import { RoomIcon, type RoomIconName } from './RoomIcon';

/**
 * An item without a colour has its label drawn in 'dark3'; the icon's colour comes from RoomIcon
 * and is not affected by this field.
 */
type MenuItem = { label: string; icon: RoomIconName; color?: TextColorKey };

/**
 * Labels double as React keys, so they must stay unique within a list.
 */
const DIRECT_ITEMS: MenuItem[] = [
  { label: 'Create group chat', icon: 'icon-group-user-outline-black-16x16' },
  { label: 'Send gift', icon: 'icon-gift-outline-black-16x16' },
  { label: 'Block', icon: 'icon-user-ban-outline-rose-16x16', color: 'rose4' },
];

const GROUP_ITEMS: MenuItem[] = [
  { label: 'Add member', icon: 'icon-circle-plus-outline-black-16x16' },
  { label: 'Change nickname', icon: 'icon-edit-outline-black-2-16x16' },
  { label: 'Create survey', icon: 'icon-survey-outline-black-16x16' },
  { label: 'Send gift', icon: 'icon-gift-outline-black-16x16' },
  { label: 'Leave Group', icon: 'icon-log-out-outline-rose-16x16', color: 'rose4' },
];

/** The "More" button with its menu; no item has an action yet. */
function ItemsMenu({ items, testID }: { items: MenuItem[]; testID: string }): ReactElement {
  const theme = useTheme();
  // The trigger borrows the action button's style and face, so it matches the other buttons in the
  // row. A divider is drawn before each item but the first: the five group items get four
  // dividers.
  return (
    <Menu>
      <MenuTrigger
        customStyles={{ triggerWrapper: actionButtonStyles(theme).button }}
        testID={testID}
        accessibilityLabel="More"
      >
        <ActionButtonFace label="More" icon="icon-more-outline-purple-24x24" />
      </MenuTrigger>
      <MenuOptions customStyles={menuCardStyles(theme)}>
        {items.map((item, index) => (
          <Fragment key={item.label}>
            {index > 0 ? <MenuDivider /> : null}
            <MenuOption style={menuStyles(theme).option}>
              <Text size={14} color={item.color ?? 'dark3'}>
                {item.label}
              </Text>
              <RoomIcon name={item.icon} />
            </MenuOption>
          </Fragment>
        ))}
      </MenuOptions>
    </Menu>
  );
}

export function MoreMenu(): ReactElement {
  return <ItemsMenu items={DIRECT_ITEMS} testID="more-menu" />;
}

export function GroupMoreMenu(): ReactElement {
  return <ItemsMenu items={GROUP_ITEMS} testID="group-more-menu" />;
}
