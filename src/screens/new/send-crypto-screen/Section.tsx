/*
 * A titled block that parts the recipient page into strips and content. It only lays out what it
 * is given.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

/**
 * The container and the content take separate styles because a child that fills the remaining
 * height, such as a list, needs flex: 1 on both views; the strip keeps its own height.
 */
type SectionProps = {
  title?: string;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A full-width title strip above its content. */
export function Section({
  title = 'Section Title',
  containerStyle,
  contentContainerStyle,
  children,
}: SectionProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={containerStyle}>
      <View style={styles.strip}>
        <Text fw={700} color="gray2">
          {title}
        </Text>
      </View>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    strip: { paddingHorizontal: 20, paddingVertical: 6, backgroundColor: theme.color.background.white2 },
  }),
);
