/*
 * Draws the deposit page of the wallet: a choice of currency and network, the address to pay to,
 * the user's Qx ID, and a QR code with notes and past deposits. The choices, the lists behind them
 * and the address all come from one hook, and the selects hand each new choice back to it, so the
 * page keeps no state of its own. The address and the ID are drawn at any time, while the rest
 * waits until currency, network and token are all known.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { DEFAULT_CRYPTO_TOKEN_ICON_SOURCE } from '@/constants/blockchain';
import { Select } from '@/form-kit/Select';
import { CopyButton } from '@/ui-kit/CopyButton';
import { Text } from '@/ui-kit/Text';
import { NO_FIGURE } from '../wallet-common/money';
import { WalletSubScreen } from '../wallet-common/WalletSubScreen';
import { TokenDepositHistory } from './TokenDepositHistory';
import { useDepositCryptoScreen } from './useDepositCryptoScreen';

// True on every network: no fixed minimum or confirmation count.
const GENERAL_NOTES = [
  '- Deposits are credited once the network has confirmed the transaction; how many confirmations that takes depends on the network.',
  '- Make sure that your device and browser are secure and your information is protected from being tampered with or leaked.',
];

export function DepositCryptoScreen(): ReactElement {
  const deposit = useDepositCryptoScreen();
  const { selectedCurrency, selectedNetwork, selectedCryptoToken, walletAddress, handle } = deposit;
  const qxId = handle ? `@${handle}` : undefined;
  // The QR box is drawn even while there is no address, so the notes below do not jump when the
  // code appears. The general notes use their own text as key, so no two of them may be the same.
  return (
    <WalletSubScreen title="Deposit" testID="deposit-crypto-screen">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Select
          testID="deposit-currency-select"
          data={deposit.cryptoCurrencies}
          selectedItem={selectedCurrency}
          onSelectItem={deposit.handleOnCurrencySelected}
          renderTrigger={(currency) => (
            <View style={styles.trigger}>
              {currency ? (
                <Image source={currency.iconSource ?? DEFAULT_CRYPTO_TOKEN_ICON_SOURCE} style={styles.icon} />
              ) : null}
              <Text>{currency?.name ?? 'Select Currency'}</Text>
            </View>
          )}
          renderItem={(currency) => (
            <Text fw={currency.symbol === selectedCurrency?.symbol ? 700 : 400}>{currency.name}</Text>
          )}
        />
        <Select
          testID="deposit-network-select"
          data={deposit.blockchainNetworks}
          selectedItem={selectedNetwork}
          onSelectItem={deposit.handleOnNetworkSelected}
          renderTrigger={(network) => <Text>{network?.name ?? 'Select Network'}</Text>}
          renderItem={(network) => (
            <Text fw={network.id === selectedNetwork?.id ? 700 : 400}>{network.name}</Text>
          )}
        />
        <View>
          <Text color="gray2">Deposit Address: </Text>
          <View style={styles.copyRow}>
            <Text fw={700} style={styles.address} testID="deposit-address">
              {walletAddress ?? NO_FIGURE}
            </Text>
            <CopyButton value={walletAddress ?? undefined} />
          </View>
        </View>
        <View>
          <Text color="gray2">Qx ID: </Text>
          <View style={styles.copyRow}>
            <Text fw={700}>@{handle ?? NO_FIGURE}</Text>
            <CopyButton value={qxId} />
          </View>
        </View>
        {selectedCurrency && selectedNetwork && selectedCryptoToken ? (
          <>
            <View style={styles.qrBox} testID="deposit-qr">
              {walletAddress ? <QRCode value={walletAddress} size={174} /> : null}
            </View>
            <Text ta="center">Scan here</Text>
            <Text fw={700}>Please note:</Text>
            <Text>
              - Please don&apos;t deposit any other digital assets except {selectedCryptoToken.symbol} to the
              above address. Any deposited asset which is not {selectedCryptoToken.symbol} will not be
              retrieved
            </Text>
            {GENERAL_NOTES.map((note) => (
              <Text key={note}>{note}</Text>
            ))}
            <TokenDepositHistory cryptoToken={selectedCryptoToken} blockchainNetwork={selectedNetwork} />
          </>
        ) : null}
      </ScrollView>
    </WalletSubScreen>
  );
}

/**
 * The box is 190 wide and the code 174, which leaves a white edge of 8 on each side, and scanners
 * need a light border around a code. `flexShrink` lets a long address wrap within its row and
 * leaves room for the copy button beside it.
 */
const styles = StyleSheet.create({
  content: { gap: 16, padding: 16 },
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 24, height: 24, borderRadius: 12 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { flexShrink: 1 },
  qrBox: {
    alignSelf: 'center',
    width: 190,
    height: 190,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
