/*
 * Renders a modal with two picture sources in one box and Cancel in a second box below. It holds
 * no state: presses go to the caller's callbacks, and the caller closes the sheet by changing the
 * visible prop.
 */
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View, type ModalProps } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

type ModalActionsProps = ModalProps & {
  /**
   * Called on the press alone; the sheet stays open until the caller hides it.
   */
  onTakeAPhotoButtonPressed: () => void;
  onOpenLibraryButtonPressed: () => void;
};

/** The sheet of picture sources; every modal setting is passed through. */
export function ModalActions({
  onTakeAPhotoButtonPressed,
  onOpenLibraryButtonPressed,
  ...modalProps
}: ModalActionsProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // The caller's settings are spread after transparent and animationType, so they can override
  // both. Cancel goes through onDismiss, so a caller that leaves it out gets a Cancel button with
  // no effect.
  return (
    <Modal transparent animationType="fade" {...modalProps}>
      <View style={styles.backdrop} testID="modal-actions">
        <View style={styles.box}>
          <SheetButton label="Take a photo" onPress={onTakeAPhotoButtonPressed} />
          <View style={styles.divider} />
          <SheetButton label="Open library" onPress={onOpenLibraryButtonPressed} />
        </View>
        <View style={[styles.box, styles.second]}>
          <SheetButton label="Cancel" onPress={() => modalProps.onDismiss?.()} />
        </View>
      </View>
    </Modal>
  );
}

function SheetButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable onPress={onPress} style={staticStyles.button} accessibilityRole="button">
      <Text size={15} ta="center" color="dark3">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Kept outside stylesFor because nothing in it depends on the theme.
 */
const staticStyles = StyleSheet.create({ button: { paddingVertical: 16 } });

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', padding: 20, backgroundColor: 'rgba(0,0,0,0.2)' },
    box: { borderRadius: 12, backgroundColor: theme.color.background.white0 },
    second: { marginTop: 4 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.border.white3 },
  }),
);
