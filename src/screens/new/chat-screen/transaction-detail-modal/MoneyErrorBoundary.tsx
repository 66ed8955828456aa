import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { ErrorView } from '@/ui-kit/Views';
import { createLogger } from '@/utils/logger';

import { HeaderBar, PAGE_ENTRANCE } from './TransactionDetailModal';

const log = createLogger('MoneyErrorBoundary');

export const MONEY_VIEW_ERROR = 'This transfer cannot be shown';

/** The detail modal's error view: the page's header over the kit's error view, both closing it. */
export function TransactionErrorView({ onClose }: { onClose: () => void }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <Modal visible animationType={PAGE_ENTRANCE} onRequestClose={onClose}>
      <View style={styles.page} testID="transaction-detail-error">
        <HeaderBar onBack={onClose} />
        <ErrorView errorMessage={MONEY_VIEW_ERROR} onGoBackPressed={onClose} />
      </View>
    </Modal>
  );
}

type Props = { onClose: () => void; children: ReactNode };

/**
 * Keeps a drawing failure of the money sheet or the detail modal inside them: the error view shows in
 * their place and closes them, and the chat goes on. Mounted afresh at every opening.
 */
export class MoneyErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.warn('a money view failed to draw', error.message, info.componentStack?.slice(0, 300));
  }

  override render(): ReactNode {
    return this.state.failed ? <TransactionErrorView onClose={this.props.onClose} /> : this.props.children;
  }
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white0 },
  }),
);
