/*
 * Draws one selectable row and keeps no state: the caller says whether it is selected and handles
 * the press. The selected state is given twice, as a check mark for the eye and as accessibility
 * state for screen readers, both from the same prop.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { useTheme } from '@/theme/createStyles';
import { Text } from '@/ui-kit/Text';

type ChoiceRowProps = {
  icon: ImageSourcePropType;
  /**
   * Used for width and height, and half of it as the corner radius: 32 gives a radius of 16, a
   * full circle.
   */
  iconSize: number;
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
};

/** A row of a chooser list: icon, name and, on the chosen row, the selection mark. */
export function ChoiceRow({
  icon,
  iconSize,
  label,
  selected,
  onPress,
  testID,
}: ChoiceRowProps): ReactElement {
  const theme = useTheme();
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Image source={icon} style={{ width: iconSize, height: iconSize, borderRadius: iconSize / 2 }} />
      <Text fw={700} style={styles.label}>
        {label}
      </Text>
      {selected ? (
        <Ionicons
          name="checkmark-circle"
          size={24}
          color={theme.color.text.qxPurpleGlow3}
          testID="selected-mark"
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The label takes all the width left over, which keeps the check mark at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 58, paddingHorizontal: 16 },
  label: { flex: 1 },
});
