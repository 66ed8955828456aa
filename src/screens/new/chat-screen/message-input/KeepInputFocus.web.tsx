import type { ReactElement, ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// A mouse press would move the focus off the text field first, which closes the typing mode and takes
// the pressed button away before its click lands.
const keepFocus = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
} as ViewProps;

export function KeepInputFocus({ children }: { children?: ReactNode }): ReactElement {
  return <View {...keepFocus}>{children}</View>;
}
