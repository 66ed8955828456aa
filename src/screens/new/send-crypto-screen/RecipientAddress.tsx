/*
 * Shows a wallet address in a bordered row after the word "To:". The address is drawn exactly as
 * passed in, without shortening or checking.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

/**
 * The two optional styles come last in their arrays, so a caller's values override the defaults.
 */
type RecipientAddressProps = {
  walletAddress: string;
  containerStyle?: StyleProp<ViewStyle>;
  contentWrapperStyle?: StyleProp<ViewStyle>;
};

export function RecipientAddress({
  walletAddress,
  containerStyle,
  contentWrapperStyle,
}: RecipientAddressProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={[styles.row, containerStyle]} testID="recipient-address">
      <Text fw={700}>To:</Text>
      <View style={[styles.content, contentWrapperStyle]}>
        <Text>{walletAddress}</Text>
      </View>
    </View>
  );
}

/**
 * A minimum height, with flex: 1 on the content, lets a long address wrap and the row grow with
 * it.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.color.border.otherGray2,
    },
    content: { flex: 1 },
  }),
);
