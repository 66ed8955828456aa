/*
 * Runs the token row against a local Hardhat node reached through a proxy that can fail chosen RPC
 * methods. Setup points the network's `rpcUrl` at the proxy, funds the demo wallet and puts user
 * and wallet into the stores; teardown puts the URL back and clears the stores. One test breaks
 * and then repairs the balance read, the other checks that a long balance is shown without losing
 * digits.
 */
import { NavigationContainer } from '@react-navigation/native';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { parseEther } from 'ethers';

import { BLOCKCHAIN_NETWORKS, findTokenFor, type CryptoToken, type EvmNetwork } from '@/constants/blockchain';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';

import { startFaultyRpcProxy, type FaultyRpcProxy } from '../../../../test/support/faultyRpcProxy';
import { demoWallet, fundOnNode } from '../../../../test/support/hardhat/demoWallets';
import { startHardhatNode, type HardhatNode } from '../../../../test/support/hardhat/node';
import { CryptoTokenListItem } from './CryptoTokenListItem';

jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const CHAIN_ID = 11155111;
/**
 * `find` returns the table's own entry, not a copy, so setting `rpcUrl` on it changes the shared
 * table. That is why the original URL is kept for teardown.
 */
const network = BLOCKCHAIN_NETWORKS.find((row) => row.id === CHAIN_ID) as EvmNetwork;
const originalRpcUrl = network.rpcUrl;
const token = findTokenFor(CHAIN_ID, 'ETH') as CryptoToken;
const bob = demoWallet('qx.bob');

let node: HardhatNode;
let proxy: FaultyRpcProxy;

beforeAll(async () => {
  node = await startHardhatNode({ chainId: CHAIN_ID });
  proxy = await startFaultyRpcProxy(node.url);
  network.rpcUrl = proxy.url;
  await fundOnNode(node, bob.evm.address, '2');
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.bob', accessToken: 'x', custodial_wallet_address: '' });
  useQuorixWalletStore.getState().setCurrentWallet(bob);
}, 90000);

afterEach(cleanup);

afterAll(async () => {
  network.rpcUrl = originalRpcUrl;
  useQuorixWalletStore.getState().setCurrentWallet(undefined);
  useQuorixAuthStore.getState().setAuthUser(undefined);
  // The optional calls cover a setup that failed before either was started. The proxy stops before
  // the node it was started for.
  await proxy?.stop();
  await node?.stop();
});

test('a row whose balance the node cannot give shows - - with a retry, which reads it again', async () => {
  proxy.setFault('eth_getBalance', { forward: false, reply: { httpStatus: 502 } });
  render(
    <NavigationContainer>
      <CryptoTokenListItem cryptoToken={token} />
    </NavigationContainer>,
  );
  const retry = await screen.findByTestId('token-row-retry');
  expect(screen.getByTestId('token-row-amount')).toHaveTextContent('- -');

  // The fault must be cleared before the press, or the retry would meet the same 502.
  proxy.setFault('eth_getBalance', null);
  fireEvent.press(retry);
  // The wallet was funded with 2, and the pattern accepts one or more zeros after the point: '2.0'
  // passes, '2.5' does not.
  await waitFor(() => expect(screen.getByTestId('token-row-amount')).toHaveTextContent(/^2\.0+$/));
  expect(screen.queryByTestId('token-row-retry')).toBeNull();
}, 60000);

test('a balance beyond a double’s digits shows exactly what the chain holds, never more', async () => {
  // These 19 significant digits are more than a double can hold. `parseEther` gives a bigint, so
  // the hex sent to the node is exact and a lost digit could only come from the row.
  const held = parseEther('1234567890123.456789');
  await node.provider.send('hardhat_setBalance', [bob.evm.address, `0x${held.toString(16)}`]);
  render(
    <NavigationContainer>
      <CryptoTokenListItem cryptoToken={token} />
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.getByTestId('token-row-amount')).not.toHaveTextContent('- -'));
  expect(screen.getByTestId('token-row-amount')).toHaveTextContent('1234567890123.456789');
}, 60000);
