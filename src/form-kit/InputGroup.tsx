import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type InputGroupProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A row of an icon, the text field and any accessory. */
export function InputGroup({ children, style }: InputGroupProps): ReactElement {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
