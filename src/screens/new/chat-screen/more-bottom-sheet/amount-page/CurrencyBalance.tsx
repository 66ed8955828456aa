import type { ReactElement } from 'react';

import type { CryptoToken } from '@/constants/blockchain';
import { balanceLine, type BalanceFigure } from '@/services/money/moneyAmounts';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { Text } from '@/ui-kit/Text';

import { SIDE_TONE, type MoneySide } from './moneySide';

type CurrencyBalanceProps = { token?: CryptoToken; balance: BalanceFigure | null; side: MoneySide };

/** The own balance of the chosen coin; the page reads it, so the page can check the amount against it. */
export function CurrencyBalance({ token, balance, side }: CurrencyBalanceProps): ReactElement | null {
  const signedIn = useQuorixAuthStore((state) => state.authUser !== undefined);
  if (!signedIn) return null;
  return (
    <Text size={14} fw={600} color={SIDE_TONE[side].balance} testID={`${side}-balance`}>
      {`${balanceLine(balance)} ${token?.symbol ?? ''}`}
    </Text>
  );
}
