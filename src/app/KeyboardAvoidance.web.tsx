import type { ReactElement, ReactNode } from 'react';

/** A browser moves the focused field itself; the keyboard library and its animations stay out of the page. */
export function KeyboardAvoidance({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
