import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportCrash } from './crashReporter';

type Props = { fallback: ReactNode; children: ReactNode };

/** Reports a drawing error and shows the fallback in place of the whole tree for the rest of the run. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportCrash(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
