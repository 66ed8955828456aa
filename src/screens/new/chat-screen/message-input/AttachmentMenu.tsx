/*
 * Wraps the platform's native menu around a child and reports the picked action by its id. The
 * props type is shared with the web variant, so both accept the same action list.
 */
import { MenuView } from '@react-native-menu/menu';
import type { ReactElement, ReactNode } from 'react';

export type AttachmentMenuProps = {
  actions: readonly { id: string; title: string }[];
  onPressAction: (id: string) => void;
  children?: ReactNode;
};

/** The system's own pop-up menu, anchored on its child. */
export function AttachmentMenu({ actions, onPressAction, children }: AttachmentMenuProps): ReactElement {
  return (
    <MenuView
      actions={actions.map(({ id, title }) => ({ id, title }))}
      onPressAction={({ nativeEvent }) => onPressAction(nativeEvent.event)}
      shouldOpenOnLongPress={false}
      testID="attachment-menu"
    >
      {children}
    </MenuView>
  );
}
