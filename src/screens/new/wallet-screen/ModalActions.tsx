/*
 * Draws a transparent bottom sheet with two photo choices in one box and Cancel in another. It
 * keeps no state: the parent owns `visible` and must set it to false itself, because the options
 * only call their handlers.
 */
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui-kit/Text';

type ModalActionsProps = {
  visible: boolean;
  /**
   * Called by the Cancel press and also passed to the `Modal` as its own `onDismiss`, so it can
   * run twice for one closing and must be harmless when repeated.
   */
  onDismiss: () => void;
  /**
   * Receives the platform's own request to close, such as Android's back button.
   */
  onRequestClose: () => void;
  onTakeAPhotoButtonPressed: () => void;
  onOpenLibraryButtonPressed: () => void;
};

/** The photo-source sheet of the avatar. */
export function ModalActions({
  visible,
  onDismiss,
  onRequestClose,
  onTakeAPhotoButtonPressed,
  onOpenLibraryButtonPressed,
}: ModalActionsProps): ReactElement {
  return (
    <Modal transparent visible={visible} onDismiss={onDismiss} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Pressable style={styles.option} onPress={onTakeAPhotoButtonPressed}>
            <Text ta="center">Take a photo</Text>
          </Pressable>
          <View style={styles.hairline} />
          <Pressable style={styles.option} onPress={onOpenLibraryButtonPressed}>
            <Text ta="center">Open library</Text>
          </Pressable>
        </View>
        <View style={styles.box}>
          <Pressable style={styles.option} onPress={onDismiss}>
            <Text ta="center" fw={700}>
              Cancel
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', padding: 12, gap: 8, backgroundColor: '#00000033' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 14 },
  option: { paddingVertical: 16 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
});
