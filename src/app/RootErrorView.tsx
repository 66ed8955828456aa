/*
 * Draws a plain full-page message with one button, whose press calls `onReset`: the caller's own
 * function if one is passed, otherwise `restartApp`. It keeps no state and takes its colours
 * straight from the palette, so it reads nothing from a provider that may have gone down with the
 * tree.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorPalette } from '../theme/colors';
import { restartApp } from './updates';

/** What the crash boundary shows in place of the whole tree. "Reset" loads the app again. */
export function RootErrorView({ onReset = restartApp }: { onReset?: () => Promise<void> }): ReactElement {
  // The promise from `onReset` is not awaited: the button stays enabled meanwhile, and another
  // press calls it again.
  return (
    <View style={styles.page} testID="root-error-view">
      <Text style={styles.text}>
        Inform users of an error in the component tree. Use clearError to reset ErrorBoundary state and
        re-render child tree.
      </Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void onReset()}>
        <Text style={styles.buttonText}>Reset</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colorPalette.white,
  },
  text: { textAlign: 'center', color: colorPalette.black, marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colorPalette.violet,
  },
  buttonText: { color: colorPalette.white },
});
