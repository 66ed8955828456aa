/*
 * Gives the media viewers their common shell: a title bar with a back button above the content,
 * kept inside the safe area. The caller supplies the action for going back.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/ui-kit/HeaderBar';

export function ViewerFrame({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  testID: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <HeaderBar screenTitle={title} onBackButtonPressed={onBack} />
      {children}
    </SafeAreaView>
  );
}

/**
 * A fixed white ground, independent of the theme.
 */
const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
