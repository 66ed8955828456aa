/*
 * Lists the fiat currencies and marks the one the wallet store holds as base. A press writes the
 * choice to the store, and the rows follow from there, so the screen keeps no selection of its
 * own.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import { FIAT_CURRENCIES, type FiatCurrency } from '@/constants/blockchain';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { ChoiceRow } from '../wallet-common/ChoiceRow';
import { WalletSubScreen } from '../wallet-common/WalletSubScreen';

function CurrencyListItem({ fiatCurrency }: { fiatCurrency: FiatCurrency }): ReactElement {
  // The selector yields a boolean, so a switch from one currency to another re-renders just the
  // two rows whose answer changed.
  const selected = useQuorixWalletStore((state) => state.baseFiatCurrency.key === fiatCurrency.key);
  return (
    <ChoiceRow
      icon={selected ? fiatCurrency.iconSource1 : fiatCurrency.iconSource}
      iconSize={32}
      label={fiatCurrency.name}
      selected={selected}
      onPress={() => useQuorixWalletStore.getState().switchBaseFiatCurrency(fiatCurrency)}
      testID={`currency-${fiatCurrency.key}`}
    />
  );
}

export function SwitchCurrencyScreen(): ReactElement {
  return (
    <WalletSubScreen title="Currency" testID="switch-currency-screen">
      <FlashList
        data={FIAT_CURRENCIES}
        keyExtractor={(currency) => currency.key}
        renderItem={({ item }) => <CurrencyListItem fiatCurrency={item} />}
      />
    </WalletSubScreen>
  );
}
