/*
 * Holds the currency and network picked on the deposit screen and derives everything else from
 * them on each render. Choosing a currency narrows the networks on offer, and the network then
 * decides the wallet address and the token. Only the two picks are local state; the user handle,
 * wallet and imported items come from the stores.
 */
import { useState } from 'react';

import {
  CRYPTO_CURRENCIES,
  findTokenFor,
  type BlockchainNetwork,
  type CryptoCurrency,
} from '@/constants/blockchain';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { walletAddressOn } from '../wallet-common/walletTokens';

const depositableNetworks = (currency: CryptoCurrency) =>
  currency.supportedBlockchainNetworks.filter((network) => network.depositable);

export function useDepositCryptoScreen() {
  const [selectedCurrency, setSelectedCurrency] = useState<CryptoCurrency>();
  const [selectedNetwork, setSelectedNetwork] = useState<BlockchainNetwork>();
  const handle = useQuorixAuthStore((state) => state.authUser?.userHandle);
  const wallet = useQuorixWalletStore((state) => state.currentWallet);
  const importedCurrencies = useQuorixWalletStore((state) => state.importedCryptoCurrencies);
  const importedTokens = useQuorixWalletStore((state) => state.importedCryptoTokens);

  const cryptoCurrencies = [...CRYPTO_CURRENCIES, ...importedCurrencies].filter((c) => c.depositable);
  const blockchainNetworks = selectedCurrency ? depositableNetworks(selectedCurrency) : [];
  // Without a signed-in handle there is no address to show, whatever wallet the store still holds.
  const walletAddress = handle ? walletAddressOn(wallet, selectedNetwork) : null;
  const selectedCryptoToken =
    selectedCurrency && selectedNetwork
      ? findTokenFor(selectedNetwork.id, selectedCurrency.symbol, importedTokens)
      : undefined;

  const handleOnCurrencySelected = (currency: CryptoCurrency) => {
    const offered = depositableNetworks(currency);
    // Keeps the chosen network only if the new currency offers one with the same id, and then
    // takes the new currency's own object. Otherwise the pick falls back to undefined, so a
    // network outside the offered list does not stay selected.
    setSelectedNetwork((network) => offered.find((n) => n.id === network?.id));
    setSelectedCurrency(currency);
  };

  return {
    cryptoCurrencies,
    selectedCurrency,
    blockchainNetworks,
    selectedNetwork,
    walletAddress,
    handle,
    selectedCryptoToken,
    handleOnCurrencySelected,
    handleOnNetworkSelected: setSelectedNetwork,
  };
}
