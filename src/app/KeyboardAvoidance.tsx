import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** iOS keeps the focused text field above the keyboard by itself. */
export function KeyboardAvoidance({ children }: { children: ReactNode }): ReactElement {
  return <KeyboardProvider enabled={Platform.OS === 'ios'}>{children}</KeyboardProvider>;
}
