/*
 * Draws the wallet home against a local Hardhat chain and price server, and checks that the
 * balances shown follow a send made outside the screen. Each case starts with walletHomeWith,
 * sends through a BlockChainService of its own and ends by comparing the row with the chain. The
 * cases share the node, the stores and one network object, so whatever a case switches over it
 * must put back.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Wallet, formatEther, parseEther } from 'ethers';

import { BLOCKCHAIN_NETWORKS, NATIVE_TOKEN_ADDRESS, type EvmNetwork } from '@/constants/blockchain';
import { MatrixService } from '@/matrix/MatrixService';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { BlockChainService } from '@/wallet/BlockChainService';
import { mine, setAutomine, startHardhatNode, type HardhatNode } from '../../../../test/support/hardhat/node';
import { evmWalletOf } from '../../../../test/support/hardhat/localChain';
import { startFaultyRpcProxy } from '../../../../test/support/faultyRpcProxy';
import { applySettings } from '../../../../test/support/standInConfig';
import { start as startPriceApi, type PriceApi } from '../../../../test/servers/price-api/server';
import { renderScreen } from '../../../../test/support/renderScreen';
import { shownFigure } from '../wallet-common/money';
import { tokenIdentity } from '../wallet-common/walletTokens';
import { WalletScreen } from './WalletScreen';

/**
 * This is the shared constant itself, not a copy: changing its rpcUrl also redirects other code
 * that reads the same object, which is why the original url is kept for afterAll.
 */
const network = BLOCKCHAIN_NETWORKS[0] as EvmNetwork;
const originalRpcUrl = network.rpcUrl;
const CHAIN_TIMEOUT = { timeout: 20000 };
const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: '@qx.bobo:quorix.test' });
const coinRow = () =>
  screen.getByTestId(`token-row-${tokenIdentity({ networkId: network.id, address: NATIVE_TOKEN_ADDRESS })}`);

let node: HardhatNode;
let priceApi: PriceApi;
let restoreSettings: () => void;

beforeAll(async () => {
  // The node runs under the network's own chain id, because a transaction signed for one chain id
  // is refused by a chain with another.
  node = await startHardhatNode({ chainId: network.id });
  network.rpcUrl = node.url;
  priceApi = await startPriceApi({ port: 0 });
  priceApi.setPrice('ethereum', 'usd', 2000);
  restoreSettings = applySettings({ COINGECKO_API_URL: priceApi.url });
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.bobo', accessToken: 't', custodial_wallet_address: '' });
}, 60000);

afterAll(async () => {
  restoreSettings();
  await priceApi.stop();
  network.rpcUrl = originalRpcUrl;
  await node.stop();
});

/** A new current wallet holding `coins` of the chain's coin, with the wallet home drawn for it. */
async function walletHomeWith(coins: string) {
  const wallet = evmWalletOf(Wallet.createRandom().privateKey);
  // The RPC call takes wei as a hex string: "10" coins become 10^19 wei, sent as
  // 0x8ac7230489e80000. The random key gives every case an address without earlier sends.
  await node.provider.send('hardhat_setBalance', [wallet.evm.address, `0x${parseEther(coins).toString(16)}`]);
  useQuorixWalletStore.setState({
    currentWallet: wallet,
    baseBlockchainNetwork: network,
    importedCryptoTokens: [],
    importedCryptoCurrencies: [],
  });
  renderScreen(WalletScreen, { client });
  // A case goes on only once the old figure is on screen, so a later change can be put down to the
  // send. The zeros are appended as text, so `coins` must be a whole number: "9" is awaited as
  // 9.000000.
  await waitFor(
    () => expect(within(coinRow()).getByTestId('token-row-amount')).toHaveTextContent(`${coins}.000000`),
    CHAIN_TIMEOUT,
  );
}

/** Waits for the coin's row to show what the chain now holds for the wallet, to six decimals. */
async function rowShowsChainBalance() {
  const address = useQuorixWalletStore.getState().currentWallet!.evm.address;
  // Asked of the chain rather than worked out, since gas is paid as well: sending 0.75 out of 10
  // leaves slightly less than 9.25.
  const held = shownFigure(formatEther(await node.provider.getBalance(address)));
  await waitFor(
    () => expect(within(coinRow()).getByTestId('token-row-amount')).toHaveTextContent(held),
    CHAIN_TIMEOUT,
  );
}

const sendArgs = { recipientAddress: Wallet.createRandom().address, currency: { symbol: 'ETH' }, network };

test('the coin row reads the balance again once a send has gone, with no switch of network', async () => {
  await walletHomeWith('10');
  await new BlockChainService().sendCrypto({ ...sendArgs, amount: '0.75' });
  await rowShowsChainBalance();
}, 60000);

test('a send left pending is read again once the chain has answered it', async () => {
  await walletHomeWith('9');
  const engine = new BlockChainService({ sendTimeLimitMs: 2500 });
  // With automining off the transaction waits unmined, so the 2500 ms limit passes and the send
  // returns with 0 confirmations.
  await setAutomine(node, false);
  try {
    const result = await engine.sendCrypto({ ...sendArgs, amount: '1.25' });
    expect(result).toMatchObject({ confirmations: 0 });
    const outcome = engine.watchSendOutcome(result, network);
    // The watch is already running when this block is mined, and the block is what lets it settle
    // as sent.
    await mine(node);
    expect(await outcome).toMatchObject({ status: 'sent' });
  } finally {
    // The node is shared: left off, automining would keep the next case's send pending.
    await setAutomine(node, true);
  }
  await rowShowsChainBalance();
}, 60000);

test('while the balances are read again after a send, the row and the total no longer state what was held before', async () => {
  const proxy = await startFaultyRpcProxy(node.url);
  network.rpcUrl = proxy.url;
  try {
    await walletHomeWith('8');
    await waitFor(
      () => expect(screen.getByTestId('total-amount')).toHaveTextContent('8.000000'),
      CHAIN_TIMEOUT,
    );
    // Holds balance reads at the proxy, which stretches the short moment between the send and the
    // new figure until release is called.
    const held = proxy.hold('eth_getBalance');
    // The send uses a copy of the network that points straight at the node, so no balance read of
    // its own can be caught in the hold. The id is unchanged, so the screen still takes it as a
    // send on its network.
    await new BlockChainService().sendCrypto({
      ...sendArgs,
      network: { ...network, rpcUrl: node.url },
      amount: '2',
    });
    await held.seen;
    expect(within(coinRow()).getByTestId('token-row-amount')).toHaveTextContent('- -');
    expect(screen.getByTestId('total-amount')).toHaveTextContent('- -');
    held.release();
    await rowShowsChainBalance();
  } finally {
    network.rpcUrl = node.url;
    await proxy.stop();
  }
}, 60000);
