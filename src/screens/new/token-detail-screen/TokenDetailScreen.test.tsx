import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { FIAT_CURRENCIES, findTokenFor, type CryptoToken, type FiatCurrency } from '@/constants/blockchain';
import type { HomeTabParamList } from '@/navigation/routes';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { noteBalancesChanged } from '@/wallet/balanceChanges';
import { TokenDetailScreen } from './TokenDetailScreen';

const CHAIN_ID = 11155111;
const token = findTokenFor(CHAIN_ID, 'ETH') as CryptoToken;
const routeWith = (
  amount: string,
  amountInFiat: string | null = null,
): RouteProp<HomeTabParamList, 'token-detail'> => ({
  key: 'token-detail',
  name: 'token-detail',
  params: { cryptoToken: token, balance: { amount, amountInFiat } },
});
const fiatOf = (key: string) => FIAT_CURRENCIES.find((row) => row.key === key) as FiatCurrency;

test('the balance it was opened with is not shown as held once a send has changed it', async () => {
  const view = (amount: string) => (
    <NavigationContainer>
      <TokenDetailScreen route={routeWith(amount)} />
    </NavigationContainer>
  );
  const { rerender } = render(view('10.0'));
  expect(await screen.findByTestId('token-detail-amount')).toHaveTextContent('10.000000');

  // A send on the network, as the user comes back to the screen that stayed mounted.
  act(() => noteBalancesChanged(CHAIN_ID));
  expect(screen.getByTestId('token-detail-amount')).toHaveTextContent('- -');

  // Opened again from the list, with the row's new reading.
  rerender(view('9.0'));
  expect(screen.getByTestId('token-detail-amount')).toHaveTextContent('9.000000');
});

test('a value read in one currency is not shown under another once the base currency changed', async () => {
  act(() => useQuorixWalletStore.getState().switchBaseFiatCurrency(fiatOf('jpy')));
  render(
    <NavigationContainer>
      <TokenDetailScreen route={routeWith('10.0', '450000.0')} />
    </NavigationContainer>,
  );
  expect(await screen.findByTestId('token-detail-fiat')).toHaveTextContent('¥450000.000000');

  // The yuan has the yen's sign: the yen figure would read as yuan, some twenty times what is held.
  act(() => useQuorixWalletStore.getState().switchBaseFiatCurrency(fiatOf('cny')));
  expect(screen.getByTestId('token-detail-fiat')).toHaveTextContent('¥- -');
  expect(screen.getByTestId('token-detail-amount')).toHaveTextContent('10.000000');
});
