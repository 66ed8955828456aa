/*
 * Draws a square button with an icon over a label. The size, the inner face and the styles are
 * exported separately, so the same look can be built around another container.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import { RoomIcon, type RoomIconName } from './RoomIcon';

export const ACTION_BUTTON_SIZE = 60;

type ActionButtonProps = {
  label: string;
  icon: RoomIconName;
  onPress?: () => void;
  /**
   * Leaving it out means enabled: the dimmed style is skipped and `!!` reports false to
   * accessibility.
   */
  disabled?: boolean;
  testID?: string;
};

/** A square button: an icon over a small label. */
export function ActionButton({ label, icon, onPress, disabled, testID }: ActionButtonProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <ActionButtonFace label={label} icon={icon} />
    </Pressable>
  );
}

/**
 * Returns a fragment without a box of its own, so the parent must centre it, as styles.button
 * does.
 */
export function ActionButtonFace({ label, icon }: { label: string; icon: RoomIconName }): ReactElement {
  return (
    <>
      <RoomIcon name={icon} />
      <Text size={10} color="dark4" mt={4}>
        {label}
      </Text>
    </>
  );
}

/**
 * The disabled style is applied on top of button and changes only the opacity.
 */
export const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    button: {
      width: ACTION_BUTTON_SIZE,
      height: ACTION_BUTTON_SIZE,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color.background.white0,
    },
    disabled: { opacity: 0.4 },
  }),
);
