/*
 * Drives the hook's balance total with reads that the test itself settles, so each test decides
 * when, and in which order, runs end. The setup puts a user, a wallet, a network and a currency
 * into the shared stores; a test then changes one of them, waits for the next pending read and
 * answers it. With no imported tokens a run here asks for one balance, so the length of the
 * pending list counts the runs started.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { matrixContextValue } from '../../../../../test/support/renderScreen';
import { BLOCKCHAIN_NETWORKS_MAP, FIAT_CURRENCIES, type BlockchainNetwork } from '@/constants/blockchain';
import { MatrixContext } from '@/matrix/MatrixProvider';
import { MatrixService } from '@/matrix/MatrixService';
import type { QuorixWallet } from '@/stores/records';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import type { BalanceReader, PriceReader } from '../../wallet-common/walletTokens';
import { useUserProfileHeroBox, type TotalSources } from './useUserProfileHeroBox';

const SEPOLIA = BLOCKCHAIN_NETWORKS_MAP['11155111'] as BlockchainNetwork;
const BTC = BLOCKCHAIN_NETWORKS_MAP['btc-testnet'] as BlockchainNetwork;
const [USD, EUR] = FIAT_CURRENCIES as [(typeof FIAT_CURRENCIES)[0], (typeof FIAT_CURRENCIES)[0]];

/**
 * Holds an account for both chain types, so a switch of network alone changes the address that is
 * asked.
 */
function wallet(evm: string, btc: string): QuorixWallet {
  return {
    seedPhrase: '',
    securePassword: '',
    evm: { address: evm, privateKey: '' },
    btc: { address: btc, privateKey: '', publicKey: '' },
  };
}

type Pending = { address: string; resolve: (value: number) => void; reject: (error: Error) => void };

/** Balances that wait until the test answers them; prices of 2 in every fiat. */
function heldSources() {
  // Kept in the order of asking: entry 0 belongs to the first run, entry 1 to the run that
  // followed it.
  const pending: Pending[] = [];
  const prices: PriceReader = {
    // The reply is nested by coin id, then by currency, and echoes whatever was asked, so the
    // price is found on any network and in any currency.
    getSimplePrice: async ({ ids, vsCurrencies }) => ({ data: { [ids]: { [vsCurrencies]: 2 } } }),
    getSimpleTokenPrice: async () => ({ data: {} }),
  };
  const balances: BalanceReader = {
    // The promise's body runs at once, so the read is listed as soon as it is asked for and stays
    // open until a test calls its resolve or reject.
    getCryptoTokenBalance: ({ walletAddress }) =>
      new Promise<number>((resolve, reject) => pending.push({ address: walletAddress, resolve, reject })),
  };
  const sources = (): TotalSources => ({ prices, balances });
  return { sources, pending };
}

/**
 * Created once outside the wrapper, so every render hands on the same client instead of a new one.
 */
const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', serverName: 'quorix.test' });
const wrapper = ({ children }: { children: ReactNode }) => (
  <MatrixContext.Provider value={matrixContextValue({ client })}>{children}</MatrixContext.Provider>
);

// The stores outlive a single test, and tests here leave another wallet, network or currency, or
// no user, behind; without this reset the next test would start from that.
beforeEach(() => {
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.h', accessToken: 't', custodial_wallet_address: '' });
  useQuorixWalletStore.setState({
    currentWallet: wallet('0xA', 'tb1a'),
    baseBlockchainNetwork: SEPOLIA,
    baseFiatCurrency: USD,
    importedCryptoTokens: [],
  });
});

test('without a signed-in user nothing is asked and both lines stay empty', async () => {
  useQuorixAuthStore.getState().setAuthUser(undefined);
  const { sources, pending } = heldSources();
  const { result } = renderHook(() => useUserProfileHeroBox(sources), { wrapper });
  // Lets effects and settled promises run first, so an unwanted read would already be in the list
  // when it is checked.
  await act(async () => undefined);
  expect(pending).toHaveLength(0);
  expect(result.current.totalBalance).toEqual({ amount: null, amountInFiat: null, unread: 0 });
});

test('a change of wallet starts a new total for the new address', async () => {
  const { sources, pending } = heldSources();
  const { result } = renderHook(() => useUserProfileHeroBox(sources), { wrapper });
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0]!.resolve(1));
  // One coin at 2 is 2.0 in fiat, and 2.0 divided by the native price of 2 gives back 1.0.
  expect(result.current.totalBalance).toEqual({ amount: '1.0', amountInFiat: '2.0', unread: 0 });

  act(() => useQuorixWalletStore.getState().setCurrentWallet(wallet('0xB', 'tb1b')));
  await waitFor(() => expect(pending).toHaveLength(2));
  expect(pending[1]!.address).toBe('0xB');
  await act(async () => pending[1]!.resolve(3));
  expect(result.current.totalBalance).toEqual({ amount: '3.0', amountInFiat: '6.0', unread: 0 });
});

test('a run overtaken by a newer one is dropped even when it ends last', async () => {
  const { sources, pending } = heldSources();
  const { result } = renderHook(() => useUserProfileHeroBox(sources), { wrapper });
  await waitFor(() => expect(pending).toHaveLength(1));
  act(() => useQuorixWalletStore.getState().switchBaseBlockchainNetwork(BTC));
  await waitFor(() => expect(pending).toHaveLength(2));
  // The same wallet is now read at its Bitcoin address, because the address follows the network's
  // chain type.
  expect(pending[1]!.address).toBe('tb1a');

  await act(async () => pending[1]!.resolve(5));
  // The older run answers last. Had its result been taken, the figures would be 100.0 and 200.0
  // instead of 5.0 and 10.0.
  await act(async () => pending[0]!.resolve(100));
  expect(result.current.totalBalance).toEqual({ amount: '5.0', amountInFiat: '10.0', unread: 0 });

  // The address and the tokens stay the same here; the currency alone has to start a third run.
  act(() => useQuorixWalletStore.getState().switchBaseFiatCurrency(EUR));
  await waitFor(() => expect(pending).toHaveLength(3));
});

test.each<[string, () => void]>([
  ['network', () => useQuorixWalletStore.getState().switchBaseBlockchainNetwork(BTC)],
  ['currency', () => useQuorixWalletStore.getState().switchBaseFiatCurrency(EUR)],
  ['wallet', () => useQuorixWalletStore.getState().setCurrentWallet(wallet('0xB', 'tb1b'))],
])('after a change of %s the old figures are gone while the new ones are read', async (_name, change) => {
  const { sources, pending } = heldSources();
  const { result } = renderHook(() => useUserProfileHeroBox(sources), { wrapper });
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0]!.resolve(1));
  expect(result.current.totalBalance).toEqual({ amount: '1.0', amountInFiat: '2.0', unread: 0 });

  // The second read is left unanswered on purpose, so the check sees the state between two runs:
  // no figures, and no leftover 1.0 and 2.0.
  act(change);
  await waitFor(() => expect(pending).toHaveLength(2));
  expect(result.current.totalBalance).toEqual({ amount: null, amountInFiat: null, unread: 0 });
});

test('a node that cannot be read leaves no figures, never a zero, until a retry reads them', async () => {
  const { sources, pending } = heldSources();
  const { result } = renderHook(() => useUserProfileHeroBox(sources), { wrapper });
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0]!.reject(new Error('node down')));
  // The one failed read is counted in `unread` while both figures stay null, which sets this state
  // apart from a total still loading, where `unread` is 0.
  expect(result.current.totalBalance).toEqual({ amount: null, amountInFiat: null, unread: 1 });

  // Nothing in the stores changes, so the second read can only come from the retry.
  act(() => result.current.retryTotal());
  await waitFor(() => expect(pending).toHaveLength(2));
  await act(async () => pending[1]!.resolve(1));
  expect(result.current.totalBalance).toEqual({ amount: '1.0', amountInFiat: '2.0', unread: 0 });
});
