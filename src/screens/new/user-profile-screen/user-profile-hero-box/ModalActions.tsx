/*
 * Draws a bottom sheet with three avatar actions and a separate cancel button inside a Modal. It
 * keeps no state: the caller shows or hides it through visible, and a press is simply passed on,
 * so a handler that should also close the sheet has to do that itself.
 */
import type { ReactElement } from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View, type ModalProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

/**
 * The sheet supplies its own content, so children is left out; other Modal props, such as visible
 * and onRequestClose, pass through.
 */
export type ModalActionsProps = Omit<ModalProps, 'children'> & {
  /**
   * Called by Cancel and also handed to Modal, which may call it once the sheet has gone, so it
   * must be harmless to repeat.
   */
  onDismiss?: () => void;
  onTakeAPhotoButtonPressed: () => void;
  onOpenLibraryButtonPressed: () => void;
  onEditProfileButtonPressed: () => void;
};

// On the web the fade-out waits for an animation event that never comes once the tab is left for the
// editor, and the sheet would stay over it.
const SHEET_ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';

/** The avatar's action sheet: a photo, the library or the profile editor, and "Cancel". */
export function ModalActions({
  onTakeAPhotoButtonPressed,
  onOpenLibraryButtonPressed,
  onEditProfileButtonPressed,
  onDismiss,
  ...modalProps
}: ModalActionsProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const actions = [
    { label: 'Take a photo', onPress: onTakeAPhotoButtonPressed },
    { label: 'Open library', onPress: onOpenLibraryButtonPressed },
    { label: 'Edit Profile', onPress: onEditProfileButtonPressed },
  ];
  // The spread comes after the defaults, so a caller can override transparent and animationType.
  // onDismiss was taken out of modalProps and has to be passed on by hand.
  return (
    <Modal transparent animationType={SHEET_ANIMATION} {...modalProps} onDismiss={onDismiss}>
      <View style={styles.backdrop}>
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <View style={styles.box}>
            {actions.map((action, index) => (
              <TouchableOpacity
                key={action.label}
                accessibilityRole="button"
                onPress={action.onPress}
                style={[styles.action, index > 0 ? styles.divided : null]}
              >
                <Text size={16} color="qxPurpleGlow4" ta="center">
                  {action.label}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
          <View style={styles.box}>
            <TouchableOpacity accessibilityRole="button" onPress={onDismiss} style={styles.action}>
              <Text size={16} fw={600} color="dark3" ta="center">
                Cancel
              </Text>
            </TouchableOpacity>
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its bottom edge. Clipping in box keeps the
 * rows inside the rounded corners.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000033' },
    sheet: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
    box: { borderRadius: 14, backgroundColor: theme.color.background.white0, overflow: 'hidden' },
    action: { paddingVertical: 16 },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.color.border.white3 },
  }),
);
