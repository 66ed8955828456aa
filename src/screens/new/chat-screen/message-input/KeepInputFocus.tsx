import type { ReactElement, ReactNode } from 'react';

/** Touch platforms keep the text field's focus on a button tap by themselves. */
export function KeepInputFocus({ children }: { children?: ReactNode }): ReactElement {
  return <>{children}</>;
}
