/*
 * Draws the attachment actions in a JavaScript popup that opens when the child is pressed, and
 * passes the chosen id to the same callback as the native variant.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Text } from '@/ui-kit/Text';

import type { AttachmentMenuProps } from './AttachmentMenu';

/** The browser has no system menu: the app's popup host shows the same actions. */
export function AttachmentMenu({ actions, onPressAction, children }: AttachmentMenuProps): ReactElement {
  // The popup library renders its options in a MenuProvider, which has to sit higher in the tree.
  // The trigger carries the testID that the native variant gives its menu view.
  return (
    <Menu>
      <MenuTrigger testID="attachment-menu">{children}</MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.card }}>
        {actions.map(({ id, title }) => (
          <MenuOption key={id} onSelect={() => onPressAction(id)} style={styles.option}>
            <Text size={14} color="dark4">
              {title}
            </Text>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, minWidth: 200 },
  option: { paddingHorizontal: 16, paddingVertical: 10 },
});
