/*
 * Shows one token as a pressable row with its icon, names, balance and fiat value. The balance,
 * its failure flag and the retry come from the item hook, the fiat symbol from the wallet store.
 * Pressing the row opens the token detail with the token and the balance known at that moment.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { DEFAULT_CRYPTO_TOKEN_ICON_SOURCE, type CryptoToken } from '@/constants/blockchain';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { LinkButton } from '@/ui-kit/Buttons';
import { Text } from '@/ui-kit/Text';
import { shownFigure } from '../wallet-common/money';
import { tokenIdentity } from '../wallet-common/walletTokens';
import { useCryptoTokenListItem } from './useCryptoTokenListItem';
import { MoneyFigure } from '@/ui-kit/MoneyFigure';

export function CryptoTokenListItem({ cryptoToken }: { cryptoToken: CryptoToken }): ReactElement {
  const navigation = useNavigation();
  const fiatSymbol = useQuorixWalletStore((state) => state.baseFiatCurrency.symbol);
  // `failed` only adds the Retry link. The figures are rendered either way through `shownFigure`,
  // so a balance that could not be read still keeps its place, as '- -'.
  const { balance, failed, retry } = useCryptoTokenListItem({ cryptoToken });
  // The spread passes a new balance object, so the detail screen gets the figures as they stand at
  // the press.
  const open = () =>
    navigation.navigate('home-navigator', {
      screen: 'token-detail',
      params: { cryptoToken, balance: { ...balance } },
    });
  return (
    <TouchableOpacity style={styles.row} onPress={open} testID={`token-row-${tokenIdentity(cryptoToken)}`}>
      <Image source={cryptoToken.iconSource ?? DEFAULT_CRYPTO_TOKEN_ICON_SOURCE} style={styles.icon} />
      <View style={styles.names}>
        <Text fw={700}>{cryptoToken.symbol}</Text>
        <Text size={12} color="gray2">
          {cryptoToken.name}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text fw={700} testID="token-row-amount">
          {shownFigure(balance.amount)}
        </Text>
        <MoneyFigure
          size={12}
          color="gray2"
          testID="token-row-fiat"
          symbolFirst
          gap=""
          symbol={fiatSymbol}
          amount={shownFigure(balance.amountInFiat)}
        />
        {failed ? <LinkButton text="Retry" underline onPress={retry} testID="token-row-retry" /> : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The fixed height leaves 9 above and below the 40-high icon and stays the same when the Retry
 * link appears.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 58, paddingHorizontal: 16 },
  icon: { width: 40, height: 40, borderRadius: 20 },
  names: { flex: 1 },
  figures: { alignItems: 'flex-end' },
});
