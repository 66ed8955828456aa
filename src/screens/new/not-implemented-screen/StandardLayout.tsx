import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';

type Props = { children: () => ReactNode; customHeader?: ReactNode };

export function StandardLayout({ children, customHeader }: Props): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <SafeAreaView style={styles.page}>
      {isValidElement(customHeader) ? customHeader : null}
      {children()}
    </SafeAreaView>
  );
}

const stylesFor = perTheme((theme) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: theme.color.background.white1 } }),
);
