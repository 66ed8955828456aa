/*
 * Lays out the top row of a room screen: a back control, an optional title and an optional element
 * at the right end. It does no navigation itself and leaves that to onBack.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui-kit/Text';

import { RoomIcon } from './RoomIcon';

type ScreenHeaderProps = {
  /**
   * When missing or empty, no text element is drawn, so no empty heading is announced.
   */
  title?: string;
  titleSize?: number;
  onBack: () => void;
  /** Drawn at the right end of the row. */
  right?: ReactNode;
};

/** The back control with the title beside it, as every room screen has it. */
export function ScreenHeader({ title, titleSize = 20, onBack, right }: ScreenHeaderProps): ReactElement {
  // The stretching view takes the free width, which keeps the right element at the end of the row
  // even without a title.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="room-screen-back"
      >
        <RoomIcon name="icon-chevron-left-outline-purple-24x24" />
      </Pressable>
      {title ? (
        <Text ff="outfit" fw={700} size={titleSize} color="dark3" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={styles.fill} />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 54, gap: 8 },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
