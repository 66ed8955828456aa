/*
 * Hands the more-action menu to the wallet actions as their child.
 */
import type { ReactElement } from 'react';

import { WalletActions } from './WalletActions';
import { MoreActionMenu } from './MoreActionMenu';

export function ActionButtons(): ReactElement {
  return (
    <WalletActions>
      <MoreActionMenu />
    </WalletActions>
  );
}
