/*
 * Shows one token's balance, its fiat value, its transfers and the wallet actions. The token and
 * the opening balance come from the route, but the balance passes through useTokenDetailScreen
 * before it is drawn, which blanks figures that no longer stand.
 */
import type { RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { HomeTabParamList } from '@/navigation/routes';
import { DEFAULT_CRYPTO_TOKEN_ICON_SOURCE } from '@/constants/blockchain';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { Text } from '@/ui-kit/Text';
import { shownFigure } from '../wallet-common/money';
import { WalletSubScreen } from '../wallet-common/WalletSubScreen';
import { WalletActions } from '../wallet-screen/WalletActions';
import { TokenTransactionHistory } from './TokenTransactionHistory';
import { useTokenDetailScreen } from './useTokenDetailScreen';
import { MoneyFigure } from '@/ui-kit/MoneyFigure';

export function TokenDetailScreen({
  route,
}: {
  route: RouteProp<HomeTabParamList, 'token-detail'>;
}): ReactElement {
  const { cryptoToken } = route.params;
  // Draw this result and not route.params.balance: after a send the route still holds the old
  // amount, such as 10.0, while the hook returns no balance and the screen reads "- -".
  const balance = useTokenDetailScreen(route.params.balance, cryptoToken.networkId);
  // The sign follows the current base currency at once. The hook drops a fiat amount read in
  // another currency, so an old figure is not paired with the new sign.
  const fiatSymbol = useQuorixWalletStore((state) => state.baseFiatCurrency.symbol);
  return (
    <WalletSubScreen title="Details" testID="token-detail-screen">
      <View style={styles.head}>
        <Image source={cryptoToken.iconSource ?? DEFAULT_CRYPTO_TOKEN_ICON_SOURCE} style={styles.icon} />
        <Text ff="outfit" fw={700} size={20}>
          {cryptoToken.symbol}
        </Text>
        <Text size={12} color="gray2">
          Total
        </Text>
        <Text fw={700} size={20} testID="token-detail-amount">
          {shownFigure(balance.amount)}
        </Text>
        <MoneyFigure
          color="gray2"
          symbolFirst
          gap=""
          symbol={fiatSymbol}
          amount={shownFigure(balance.amountInFiat)}
          testID="token-detail-fiat"
        />
      </View>
      <TokenTransactionHistory cryptoToken={cryptoToken} />
      <WalletActions />
    </WalletSubScreen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 4, paddingVertical: 12 },
  icon: { width: 48, height: 48, borderRadius: 24 },
});
