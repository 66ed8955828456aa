import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CryptoToken } from '@/constants/blockchain';
import { balanceLine } from '@/services/money/moneyAmounts';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { LinkButton } from '@/ui-kit/Buttons';

import type { BalanceRead } from './moneyReads';
import { SIDE_HEX, SIDE_TONE, type MoneySide } from './moneySide';
import { MoneyFigure } from '@/ui-kit/MoneyFigure';

type CurrencyBalanceProps = { token?: CryptoToken; balance: BalanceRead; side: MoneySide };

/**
 * The own balance of the chosen coin; the page reads it, so the page can check the amount against it. A
 * failed read stays "- -", never 0, with a way to ask again.
 */
export function CurrencyBalance({ token, balance, side }: CurrencyBalanceProps): ReactElement | null {
  const signedIn = useQuorixAuthStore((state) => state.authUser !== undefined);
  if (!signedIn) return null;
  return (
    <View style={styles.row}>
      <MoneyFigure
        size={14}
        fw={600}
        color={SIDE_TONE[side].balance}
        testID={`${side}-balance`}
        amount={balanceLine(balance.value)}
        symbol={token?.symbol ?? ''}
      />
      {balance.failed ? (
        <LinkButton
          text="Retry"
          color={SIDE_HEX[side]}
          underline
          onPress={balance.retry}
          testID={`${side}-balance-retry`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 8 } });
