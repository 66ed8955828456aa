/*
 * Drives the send screen from recipient search to the result page against local servers: a Hardhat
 * node, a Bitcoin explorer and an account service. They start once, and the shared network rows
 * are pointed at them until the end of the run. A typical test makes a wallet current, renders the
 * screen, picks a recipient, fills the form and confirms, then checks the chain as well as the
 * screen. The chain, the recipient qx.bob and the tokens are shared, so his balances are compared
 * before and after. Tests that stop mining, swap a URL or set a fault undo it in a finally block
 * for the tests after them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Contract, Wallet, formatEther, parseEther, parseUnits } from 'ethers';
import { networks, payments } from 'bitcoinjs-lib';
import { ECPairFactory } from 'ecpair';
import { Linking, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import Toast from 'react-native-toast-message';

import {
  BLOCKCHAIN_NETWORKS,
  type BtcNetwork,
  type CryptoToken,
  type EvmNetwork,
} from '@/constants/blockchain';
import { MatrixService } from '@/matrix/MatrixService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { QuorixUserService } from '@/services/QuorixUserService';
import type { QuorixWallet } from '@/stores/records';
import { usePendingSendsStore } from '@/stores/usePendingSendsStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import type { UserSearcher } from '@/stores/useSearchStore';
import { sleep } from '@/utils/uiUtils';
import { BlockChainService } from '@/wallet/BlockChainService';
import { EccAdapter } from '@/wallet/EccAdapter';
import { start as startExplorer, type Explorer } from '../../../../test/servers/explorer/server';
import { start, type AccountService } from '../../../../test/servers/account-service/server';
import {
  deployTestToken,
  mine,
  pendingTransactionCount,
  setAutomine,
  setTokenFrozen,
  startHardhatNode,
  type HardhatNode,
} from '../../../../test/support/hardhat/node';
import { renderScreen } from '../../../../test/support/renderScreen';
import { SendCryptoScreen, type SendCryptoScreenProps } from './SendCryptoScreen';
import { SEND_MESSAGE, shortAddress } from './sendRules';
import { PENDING_NOTE, SEND_HEADING } from './SendSuccessPage';
import { startFaultyRpcProxy } from '../../../../test/support/faultyRpcProxy';
import { evmWalletOf, localTokenRow } from '../../../../test/support/hardhat/localChain';
import { applySettings } from '../../../../test/support/standInConfig';
import { shownText } from '../../../../test/support/shownText';

/**
 * Toasts are recorded instead of drawn. The calls are cleared before each test, and lastToast
 * reads the newest one.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * This is the shared row itself, not a copy: beforeAll rewrites its URL in place, so code that
 * reads the row reaches the local node. The first URL is kept for afterAll.
 */
const network = BLOCKCHAIN_NETWORKS[0] as EvmNetwork;
const originalRpcUrl = network.rpcUrl;
const btcNetwork = BLOCKCHAIN_NETWORKS.find((row) => row.type === 'btc') as BtcNetwork;
const originalApiUrl = btcNetwork.apiUrl;
/**
 * A fixed phrase gives the same Bitcoin address each time, so its outputs on the explorer carry
 * over between tests. The first two Bitcoin tests spend all they seed (7859 + 141 = 8000, 4800 +
 * 200 = 5000), so the next one starts from nothing.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const ERC20 = [
  'function balanceOf(address) view returns (uint256)',
  'function transfer(address,uint256) returns (bool)',
];
/**
 * For waits that hang on a block, a receipt or a read over HTTP, where the testing library's
 * default of one second can be too short.
 */
const CHAIN_TIMEOUT = { timeout: 20000 };
/**
 * The id carries the same handle as the user in the auth store. Records of pending sends are
 * expected to hold this id.
 */
const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: '@qx.bobo:quorix.test' });
const bearer = new QuorixAxiosService();

let accountService: AccountService;
let restoreSettings: () => void;
let node: HardhatNode;
let explorer: Explorer;
let tokenAddress: string;
let frozenAddress: string;
let bob: string;

const walletOf = evmWalletOf;
/**
 * The 6 must equal the decimals the tokens are deployed with in beforeAll: 12.5 then means
 * 12500000 units on the chain.
 */
const tokenRow = (address: string, symbol: string): CryptoToken =>
  localTokenRow(network.id, address, symbol, 6);

/**
 * Reads through the node's own provider, not through network.rpcUrl, so a proxy put in front of
 * the app does not touch the figures a test compares with.
 */
const balanceOf = (address: string) => node.provider.getBalance(address);
const tokenBalanceOf = (token: string, address: string) =>
  new Contract(token, ERC20, node.provider).getFunction('balanceOf')(address) as Promise<bigint>;

/** A new wallet with `coins` of the chain's coin, current for the signed-in qx.bobo. */
async function signInWithWallet(coins: string): Promise<QuorixWallet> {
  // A fresh key has no transactions yet, so a test can expect a transaction count of exactly 0 or
  // 1 afterwards.
  const wallet = walletOf(Wallet.createRandom().privateKey);
  // The balance is set, not paid, so no gas or sender is involved. The call takes wei in hex: "1"
  // becomes 0xde0b6b3a7640000.
  await node.provider.send('hardhat_setBalance', [wallet.evm.address, `0x${parseEther(coins).toString(16)}`]);
  // Also empties the imported lists, so a token of an earlier test is not offered. A test that
  // needs a token must therefore import it after this call.
  useQuorixWalletStore.setState({
    currentWallet: wallet,
    importedCryptoTokens: [],
    importedCryptoCurrencies: [],
  });
  return wallet;
}

/**
 * Pays from the account that deployed the tokens. The inner await gives the transaction and the
 * outer one its receipt, so the tokens are on the chain when this resolves.
 */
async function giveTokens(token: string, to: string, amount: bigint) {
  const signer = new Wallet(node.accounts[0]!.privateKey, node.provider);
  const contract = new Contract(token, ERC20, signer);
  await (await contract.getFunction('transfer')(to, amount)).wait();
}

type MeasureCallback = (...layout: number[]) => void;

/**
 * The props let a test inject its own engine or searcher; without them the screen runs on its
 * defaults.
 */
function renderFlow(props: SendCryptoScreenProps = {}) {
  const Screen = () => <SendCryptoScreen {...props} />;
  const rendered = renderScreen(Screen, { client });
  // The popups place themselves from measured layouts, which jest has no engine for.
  const host = screen.UNSAFE_root.findByType(MenuProvider);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
  // With deep set to false the search stops at the first match in a branch, so a handler passed
  // down to an inner view is not fired twice. Inside this loop `node` is a rendered element and
  // hides the chain node of the same name.
  for (const node of host.findAll((n) => typeof n.props.onLayout === 'function', { deep: false })) {
    fireEvent(node, 'layout', layout);
  }
  return rendered;
}

/**
 * The text matches qx.bobby as well, so the row is taken by its exact test id. The find also waits
 * out the typing pause and the request.
 */
async function chooseBob() {
  fireEvent.changeText(screen.getByTestId('recipient-search-input'), 'qx.bob');
  fireEvent.press(await screen.findByTestId('recipient-qx.bob'));
  await screen.findByTestId('send-crypto-page');
}

/**
 * Finds the trigger by its placeholder, so it works only while nothing is chosen in that select.
 * It ends once the options are gone, so the next select is not opened while this popup is still
 * up.
 */
async function pick(select: string, placeholder: string, name: string) {
  fireEvent.press(within(screen.getByTestId(`${select}-trigger`)).getByText(placeholder));
  const options = await screen.findByTestId(`${select}-options`);
  fireEvent.press(within(options).getByText(name));
  await waitFor(() => expect(screen.queryByTestId(`${select}-options`)).not.toBeOnTheScreen());
}

/**
 * Works once per rendered form, as pick needs both placeholders. Tests of Max pass an empty amount
 * and let the button fill the field.
 */
async function fillSend(currency: string, amount: string, networkName = network.name) {
  await pick('send-currency-select', 'Select Currency', currency);
  await pick('send-network-select', 'Select Network', networkName);
  fireEvent.changeText(screen.getByTestId('send-amount-input'), amount);
}

/**
 * A missing fee or fee symbol is drawn as "- -", so the line is complete only when that text is
 * gone.
 */
const feeShown = () =>
  waitFor(() => expect(screen.getByTestId('network-fee')).not.toHaveTextContent(/- -/), CHAIN_TIMEOUT);

/** Send, then Confirm in the confirmation (pressed `presses` times); gives the confirmation's recipient text. */
async function sendAndConfirm(presses = 1): Promise<string> {
  await feeShown();
  fireEvent.press(screen.getByTestId('send-button'));
  const recipient = await screen.findByTestId('confirm-send-recipient');
  // Read before Confirm is pressed, because the confirmation closes on the first press.
  const shown = String(recipient.props.children);
  // The element is looked up once: with presses = 2 the second press goes to the button of a
  // confirmation that has already closed.
  const confirm = screen.getByTestId('confirm-send-confirm');
  for (let press = 0; press < presses; press += 1) fireEvent.press(confirm);
  return shown;
}

/**
 * Gives undefined when no toast was shown in this test, which is why callers that read a field use
 * `?.`.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];

/** A new wallet with `coins`, on the send page to qx.bob with `amount` of the coin, its balance read. */
async function coinSendPage(
  coins: string,
  amount: string,
  props: SendCryptoScreenProps = {},
): Promise<QuorixWallet & { unmount: () => void }> {
  const wallet = await signInWithWallet(coins);
  const { unmount } = renderFlow(props);
  await chooseBob();
  await fillSend('Ethereum', amount);
  // The ".0" is added here, so `coins` has to be a whole number: "10" waits for "10.0 T-ETH". Once
  // this resolves, the balance check has a figure to work with.
  await screen.findByText(`Current balance: ${coins}.0 T-ETH`, {}, CHAIN_TIMEOUT);
  return { ...wallet, unmount };
}

beforeAll(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  accountService = await start();
  restoreSettings = applySettings({ QX_API_URL: accountService.url });
  // The node takes the chain id of the app's network row, because a signed transaction is valid
  // only for the chain id it was signed with.
  node = await startHardhatNode({ chainId: network.id });
  network.rpcUrl = node.url;
  explorer = await startExplorer({ network: 'testnet' });
  btcNetwork.apiUrl = explorer.url;
  tokenAddress = await deployTestToken(node, node.accounts[0]!, { symbol: 'QXT', decimals: 6 });
  // A second contract, which the revert test freezes, so that transfers of QXT are not affected.
  frozenAddress = await deployTestToken(node, node.accounts[0]!, { symbol: 'QXF', decimals: 6 });
  // Only the address is kept, not the key, so this account receives and never pays. The service
  // gets it in lower case, while this checksummed form is what receipts are compared with.
  bob = Wallet.createRandom().address;
  accountService.seedUser({
    handle: 'qx.bob',
    password: 'Secret-123',
    evm_wallet_address: bob.toLowerCase(),
  });
  // Both handles below contain "bob", so one search finds them: qx.bobby has to be offered, and
  // qx.bobo, the signed-in user, has to be left out.
  accountService.seedUser({ handle: 'qx.bobby', password: 'Secret-123' });
  accountService.seedUser({ handle: 'qx.bobo', password: 'Secret-123' });
  // This token goes on the HTTP requests, while the auth store only names who is signed in.
  bearer.injectAccessToken(accountService.tokenFor('qx.bobo'));
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.bobo', accessToken: 't', custodial_wallet_address: '' });
}, 60000);

// The rows get their first URLs back before the servers stop, so nothing is left pointing at a
// closed port.
afterAll(async () => {
  restoreSettings();
  network.rpcUrl = originalRpcUrl;
  btcNetwork.apiUrl = originalApiUrl;
  await explorer.stop();
  bearer.ejectAccessToken();
  await accountService.stop();
  await node.stop();
});

beforeEach(() => {
  // The callback takes x, y, width, height, pageX and pageY: each view reports a box of 300 by 40
  // at 16, 120 on the page.
  jest
    .spyOn(View.prototype as unknown as { measure: (callback: MeasureCallback) => void }, 'measure')
    .mockImplementation((callback) => callback(0, 0, 300, 40, 16, 120));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast.mockClear();
  // The service is shared, so its request log is emptied for tests that compare it as a whole.
  accountService.clearRequests();
});

describe('recipient search', () => {
  test('waits for a pause in typing, asks once for the last text, and never offers the own handle', async () => {
    await signInWithWallet('1');
    renderFlow();
    const input = screen.getByTestId('recipient-search-input');
    fireEvent.changeText(input, 'qx.b');
    // 200 ms is shorter than the pause the search waits for, so "qx.b" must never reach the
    // service.
    await act(() => sleep(200));
    fireEvent.changeText(input, '@qx.bob');
    expect(screen.getByText('No contact is matched')).toBeOnTheScreen();

    await screen.findByTestId('recipient-qx.bob');
    const searches = accountService.requests.filter((request) => request.path === '/users/search');
    expect(searches.map((request) => request.body)).toEqual([{ text: 'bob', offset: 0, limit: 10 }]);
    // "bob" matches the signed-in qx.bobo too, who is left out.
    expect(screen.getByTestId('recipient-qx.bobby')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipient-qx.bobo')).not.toBeOnTheScreen();
    expect(screen.queryByText('Wallet Address')).not.toBeOnTheScreen();

    // Checked with no wait: an empty field has to clear the list at once, not after the typing
    // pause.
    fireEvent.changeText(input, '');
    expect(screen.queryByText('Contacts')).not.toBeOnTheScreen();
  });

  test('a reply to an older text never replaces the reply to the latest one', async () => {
    await signInWithWallet('1');
    const real = new QuorixUserService();
    let releaseOld: () => void = () => undefined;
    const searcher: UserSearcher = {
      searchUsers: async (body) => {
        const reply = await real.searchUsers(body);
        // The real reply is already here, but it is held until the test calls releaseOld. That
        // lets the older answer arrive after the newer one.
        if (body.text === 'bobby') await new Promise<void>((resolve) => (releaseOld = resolve));
        return reply;
      },
    };
    renderFlow({ searcher });
    const input = screen.getByTestId('recipient-search-input');
    fireEvent.changeText(input, 'bobby');
    // Gives the search for "bobby" time to start. Changed sooner, the text would be replaced
    // before a request went out, and there would be no old reply to hold back.
    await act(() => sleep(700));
    fireEvent.changeText(input, 'qx.bob');
    await screen.findByTestId('recipient-qx.bob');
    // The reply to "bobby" does not contain qx.bob. If it replaced the newer list, his row would
    // vanish, so finding both rows afterwards shows that it was ignored.
    await act(async () => {
      releaseOld();
      await sleep(100);
    });
    expect(screen.getByTestId('recipient-qx.bob')).toBeOnTheScreen();
    expect(screen.getByTestId('recipient-qx.bobby')).toBeOnTheScreen();
    // Matches qx.bobby but not qx.bob: his row going away shows that the list still follows the
    // text after the late reply.
    fireEvent.changeText(input, 'qx.bobb');
    await waitFor(() => expect(screen.queryByTestId('recipient-qx.bob')).not.toBeOnTheScreen());
  });

  test('a typed text that is no address of any network is not taken to the send page', async () => {
    await signInWithWallet('1');
    renderFlow();
    fireEvent.changeText(screen.getByTestId('recipient-search-input'), 'vitalik.eth');
    fireEvent.press(screen.getByTestId('recipient-address-button'));
    expect(screen.getByTestId('recipient-address-error')).toHaveTextContent(SEND_MESSAGE.INVALID_ADDRESS);
    expect(screen.queryByTestId('send-crypto-page')).not.toBeOnTheScreen();

    // The spaces and line break of a pasted address are trimmed, and its letters are kept in the
    // case they were typed in.
    fireEvent.changeText(screen.getByTestId('recipient-search-input'), ` ${bob.toLowerCase()}\n`);
    fireEvent.press(screen.getByTestId('recipient-address-button'));
    expect(await screen.findByTestId('recipient-address')).toHaveTextContent(`To:${bob.toLowerCase()}`);
  });
});

describe('sending on the local chain', () => {
  test('a native send pays exactly the amount to the address shown, once', async () => {
    const wallet = await signInWithWallet('10');
    const [fromBefore, toBefore] = await Promise.all([balanceOf(wallet.evm.address), balanceOf(bob)]);
    renderFlow();
    await chooseBob();
    // Pressed on an empty form: the three errors have to appear together, not one per press.
    fireEvent.press(screen.getByTestId('send-button'));
    expect(screen.getByText(SEND_MESSAGE.CURRENCY_REQUIRED)).toBeOnTheScreen();
    expect(screen.getByText(SEND_MESSAGE.NETWORK_REQUIRED)).toBeOnTheScreen();
    expect(screen.getByText(SEND_MESSAGE.AMOUNT_REQUIRED)).toBeOnTheScreen();

    // A comma is accepted as the decimal separator: "1,25" is shown as 1.25 and paid as
    // 1250000000000000000 wei.
    await fillSend('Ethereum', '1,25');
    await screen.findByText('Current balance: 10.0 T-ETH', {}, CHAIN_TIMEOUT);
    expect(screen.getByTestId('receive-amount')).toHaveTextContent('1.25 T-ETH');
    expect(screen.getByTestId('network-fee')).not.toHaveTextContent('0.00 ');

    // A second press on Confirm pays nothing more: the first one closed the confirmation.
    const shown = await sendAndConfirm(2);
    expect(shown).toBe(` @qx.bob (${shortAddress(bob)}) `);
    const hash = await screen.findByTestId('send-success-hash', {}, CHAIN_TIMEOUT);
    const txHash = String(hash.props.children);
    expect(txHash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(screen.getByTestId('send-success-explorer')).toBeOnTheScreen();
    expect(screen.queryByText(PENDING_NOTE)).not.toBeOnTheScreen();
    expect(lastToast()).toEqual({
      type: 'success',
      text1: 'Send Crypto',
      text2: 'Your request has sent successful!!',
    });

    // The receipt gives the gas used and the price paid, so the sender's balance can be checked to
    // the wei: amount plus fee, once. A second payment would break both sums.
    const receipt = await node.provider.getTransactionReceipt(txHash);
    expect(receipt?.to).toBe(bob);
    expect(await balanceOf(bob)).toBe(toBefore + parseEther('1.25'));
    expect(await balanceOf(wallet.evm.address)).toBe(
      fromBefore - parseEther('1.25') - receipt!.gasUsed * receipt!.gasPrice,
    );

    // Back on the send page the same amount is not paid again without being entered again.
    fireEvent.press(screen.getByTestId('header-back-button'));
    fireEvent.press(await screen.findByTestId('send-button'));
    expect(screen.getByText(SEND_MESSAGE.AMOUNT_SENT)).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-send-modal')).not.toBeOnTheScreen();
    expect(await node.provider.getTransactionCount(wallet.evm.address)).toBe(1);
  }, 60000);

  test('Max sends the balance less the fee, and leaves only the dust of the fee', async () => {
    const wallet = await signInWithWallet('2');
    const toBefore = await balanceOf(bob);
    renderFlow();
    await chooseBob();
    await fillSend('Ethereum', '');
    await screen.findByText('Current balance: 2.0 T-ETH', {}, CHAIN_TIMEOUT);
    await feeShown();
    // The fee is read from the screen because Max has to subtract the very figure the user sees,
    // not a later estimate.
    const feeText = /Network fee ([\d.]+) T-ETH/.exec(shownText(screen.getByTestId('network-fee')))?.[1];
    const reserved = parseEther(feeText ?? '0');
    expect(reserved).toBeGreaterThan(0n);
    fireEvent.press(screen.getByTestId('send-max-button'));
    const max = parseEther('2') - reserved;
    // formatEther writes a whole number as "1.0", while the field holds it without the ".0".
    expect(screen.getByTestId('send-amount-input').props.value).toBe(formatEther(max).replace(/\.0$/, ''));

    await sendAndConfirm();
    const hash = String((await screen.findByTestId('send-success-hash', {}, CHAIN_TIMEOUT)).props.children);
    const receipt = await node.provider.getTransactionReceipt(hash);
    const left = await balanceOf(wallet.evm.address);
    expect(await balanceOf(bob)).toBe(toBefore + max);
    // The shown fee is what was held back, and the receipt's fee is what was really taken. The
    // wallet keeps exactly the difference, which is the dust in the test's name.
    expect(left).toBe(reserved - receipt!.gasUsed * receipt!.gasPrice);
    expect(left).toBeLessThan(reserved);
  }, 60000);

  test('a token send moves exactly the amount of the token, and only gas of the coin', async () => {
    const wallet = await signInWithWallet('1');
    await giveTokens(tokenAddress, wallet.evm.address, parseUnits('50', 6));
    // Must come after signInWithWallet, which empties the imported tokens; otherwise QXT would not
    // be among the currencies.
    useQuorixWalletStore.getState().importCryptoToken(tokenRow(tokenAddress, 'QXT'));
    const [tokenBefore, coinBefore] = await Promise.all([
      tokenBalanceOf(tokenAddress, bob),
      balanceOf(wallet.evm.address),
    ]);
    renderFlow();
    await chooseBob();
    await fillSend('QXT', '12.5');
    await screen.findByText('Current balance: 50.0 QXT', {}, CHAIN_TIMEOUT);
    await sendAndConfirm();
    const hash = String((await screen.findByTestId('send-success-hash', {}, CHAIN_TIMEOUT)).props.children);
    const receipt = await node.provider.getTransactionReceipt(hash);
    expect(await tokenBalanceOf(tokenAddress, bob)).toBe(tokenBefore + parseUnits('12.5', 6));
    // 50 received less 12.5 sent. The coin balance on the next line falls by gas alone, so no
    // amount was sent in the coin by mistake.
    expect(await tokenBalanceOf(tokenAddress, wallet.evm.address)).toBe(parseUnits('37.5', 6));
    expect(await balanceOf(wallet.evm.address)).toBe(coinBefore - receipt!.gasUsed * receipt!.gasPrice);
  }, 60000);
});

describe('sending Bitcoin through the explorer', () => {
  /** The phrase's Bitcoin wallet made current with outputs of `sats`; gives a new recipient address. */
  async function btcWalletHolding(...sats: number[]): Promise<string> {
    // The "0" selects testnet accounts, in line with the explorer and the recipient's address,
    // which are testnet too.
    const blockchain = new BlockChainService({ derivationDelayMs: 0, readUseMainnet: () => '0' });
    const wallet: QuorixWallet = {
      seedPhrase: PHRASE,
      securePassword: '',
      ...(await blockchain.generateWalletAccountsFromMnemonicSeedPhrase(PHRASE)),
    };
    useQuorixWalletStore.setState({ currentWallet: wallet });
    // Adds one output per value, so two values make the wallet pay with two inputs.
    for (const value of sats) explorer.seedUtxo(wallet.btc.address, value);
    const key = ECPairFactory(EccAdapter).makeRandom({ network: networks.testnet });
    return payments.p2wpkh({ pubkey: key.publicKey, network: networks.testnet }).address!;
  }

  test('Max to a typed address sends everything but the flat fee, and links the transaction', async () => {
    const recipient = await btcWalletHolding(5000, 3000);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);

    renderFlow();
    fireEvent.changeText(screen.getByTestId('recipient-search-input'), `${recipient}\n`);
    fireEvent.press(await screen.findByTestId('recipient-address-button'));
    await fillSend('Bitcoin', '', btcNetwork.name);
    // 5000 + 3000 = 8000 satoshis, which is 0.00008 of a coin with eight decimals.
    await screen.findByText('Current balance: 0.00008 T-BTC', {}, CHAIN_TIMEOUT);
    await waitFor(() =>
      expect(screen.getByTestId('network-fee')).toHaveTextContent('Network fee 0.00000141 T-BTC'),
    );
    fireEvent.press(screen.getByTestId('send-max-button'));
    // 8000 less the flat fee of 141 leaves 7859 satoshis.
    expect(screen.getByTestId('send-amount-input').props.value).toBe('0.00007859');

    // A typed address has no handle to show, so the confirmation gives its first and last ten
    // characters.
    expect(await sendAndConfirm()).toBe(` ${recipient.slice(0, 10)}...${recipient.slice(-10)} `);
    const txId = String((await screen.findByTestId('send-success-hash', {}, CHAIN_TIMEOUT)).props.children);
    // Takes the first transaction the explorer holds, so no test before this one may send Bitcoin.
    // Later tests read the last one instead.
    const [sent] = explorer.transactions();
    expect(sent?.txid).toBe(txId);
    // One output only: after Max there is no change to pay back to the wallet.
    expect(sent?.outputs).toEqual([{ vout: 0, address: recipient, value: 7859 }]);
    expect(sent?.fee).toBe(141);
    fireEvent.press(screen.getByTestId('send-success-explorer'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${btcNetwork.txScanUrl}/tx/${txId}`));
  }, 60000);

  test('a change too small to keep is shown in the fee before the send, as the transaction pays it', async () => {
    const recipient = await btcWalletHolding(5000);

    renderFlow();
    fireEvent.changeText(screen.getByTestId('recipient-search-input'), recipient);
    fireEvent.press(await screen.findByTestId('recipient-address-button'));
    // 5000 less 4800 less the flat 141 leaves 59, which no output can carry: the fee takes it.
    await fillSend('Bitcoin', '0.000048', btcNetwork.name);
    // 141 + 59 = 200 satoshis, or 0.000002. The fee shown must already include the lost change,
    // since the user confirms on this figure.
    await waitFor(() =>
      expect(screen.getByTestId('network-fee')).toHaveTextContent('Network fee 0.000002 T-BTC'),
    );
    await sendAndConfirm();
    await screen.findByTestId('send-success-hash', {}, CHAIN_TIMEOUT);
    // The explorer still holds the transaction of the test before, so the newest one is taken.
    expect(explorer.transactions().at(-1)?.fee).toBe(200);
  }, 60000);

  test('an output list the explorer answers with a page instead is asked again, so Send is not refused for ever', async () => {
    const recipient = await btcWalletHolding(5000);
    let answered = false;
    explorer.setFaults({
      utxoReply: {
        status: 200,
        contentType: 'text/html',
        // A getter instead of a plain string: reading it records that the bad reply was served.
        // The test lifts the fault only after that, so the app has surely met it once.
        get body() {
          answered = true;
          return '<html>Down for maintenance</html>';
        },
      },
    });
    try {
      renderFlow();
      fireEvent.changeText(screen.getByTestId('recipient-search-input'), recipient);
      fireEvent.press(await screen.findByTestId('recipient-address-button'));
      await fillSend('Bitcoin', '', btcNetwork.name);
      await waitFor(() => expect(answered).toBe(true), CHAIN_TIMEOUT);
      explorer.setFaults({});
      // Accepts any figure, as the test only asks that a balance arrives after the failed read,
      // with nothing typed or chosen again.
      await screen.findByText(/Current balance: 0\.\d+ T-BTC/, {}, CHAIN_TIMEOUT);
    } finally {
      // Cleared here too, in case a wait above failed before the fault was lifted.
      explorer.setFaults({});
    }
  }, 60000);
});

describe('send outcomes', () => {
  test('a reverted transfer is a failure with its hash, and the page keeps the amount locked', async () => {
    const wallet = await signInWithWallet('1');
    await giveTokens(frozenAddress, wallet.evm.address, parseUnits('5', 6));
    useQuorixWalletStore.getState().importCryptoToken(tokenRow(frozenAddress, 'QXF'));
    renderFlow();
    await chooseBob();
    await fillSend('QXF', '1');
    await screen.findByText('Current balance: 5.0 QXF', {}, CHAIN_TIMEOUT);
    // With automine off the transfer stays in the pool. It has to be there before the token is
    // frozen: gas estimation already fails for a transfer that would revert, and then there would
    // be no transaction hash to report.
    await setAutomine(node, false);
    try {
      await sendAndConfirm();
      await waitFor(async () => expect(await pendingTransactionCount(node)).toBe(1), CHAIN_TIMEOUT);
      await setTokenFrozen(node, node.accounts[0]!, frozenAddress, true);
      await mine(node);
    } finally {
      await setAutomine(node, true);
    }
    await waitFor(() => expect(screen.getByTestId('send-reverted')).toBeOnTheScreen(), CHAIN_TIMEOUT);
    expect(screen.queryByTestId('send-success-page')).not.toBeOnTheScreen();
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: 'Send Crypto',
      text2: expect.stringMatching(/^Error: Transaction reverted \(0x[0-9a-f]{64}\)$/),
    });
    // A reverted send still counts as sent for this amount, so the user has to enter it again
    // before another try.
    fireEvent.press(screen.getByTestId('send-button'));
    expect(screen.getByText(SEND_MESSAGE.AMOUNT_SENT)).toBeOnTheScreen();
    // The contract outlives this test, so it is returned to its unfrozen state.
    await setTokenFrozen(node, node.accounts[0]!, frozenAddress, false);
  }, 60000);

  test('a send that timed out after its broadcast shows its hash as pending, then what the chain says', async () => {
    // No block is mined below, so the engine's limit of 2.5 seconds runs out while the transaction
    // is still in the pool. That is well within the 20 seconds the waits allow.
    await coinSendPage('1', '0.1', { engine: new BlockChainService({ sendTimeLimitMs: 2500 }) });
    await setAutomine(node, false);
    try {
      await sendAndConfirm();
      expect(screen.getByTestId('send-button')).toBeDisabled();
      await screen.findByText(PENDING_NOTE, {}, CHAIN_TIMEOUT);
      expect(screen.getByTestId('send-success-heading')).toHaveTextContent(SEND_HEADING.PENDING);
      const hash = String(screen.getByTestId('send-success-hash').props.children);
      // The node knows the hash although no block holds it yet: the time limit ended the waiting,
      // not the transaction.
      expect(await node.provider.getTransaction(hash)).not.toBeNull();
      expect(lastToast()?.type).not.toBe('success');
    } finally {
      // Mining is what settles the send here, and it also returns the node to normal for later
      // tests.
      await setAutomine(node, true);
      await mine(node);
    }
    // Nothing is pressed in between: the page itself has to follow the transaction and change its
    // heading.
    await waitFor(
      () => expect(screen.getByTestId('send-success-heading')).toHaveTextContent(SEND_HEADING.SENT),
      CHAIN_TIMEOUT,
    );
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Send Crypto' });
    // Settled: nothing of it is kept on the device.
    expect(usePendingSendsStore.getState().records).toEqual([]);
  }, 90000);

  test('a send still out when the app closed keeps the page from paying it again at the next start', async () => {
    const first = await coinSendPage('1', '0.1', {
      engine: new BlockChainService({ sendTimeLimitMs: 2500 }),
    });
    await setAutomine(node, false);
    try {
      await sendAndConfirm();
      await screen.findByText(PENDING_NOTE, {}, CHAIN_TIMEOUT);
      const hash = String(screen.getByTestId('send-success-hash').props.children);
      // The record names the transaction, its network and its user. It is all the next start has
      // to recognise a send that is still out.
      expect(usePendingSendsStore.getState().records).toEqual([
        expect.objectContaining({ transactionId: hash, networkId: network.id, userId: client.getUserId() }),
      ]);
      // Unmounting drops the page's own state, but the store of pending sends keeps its record, as
      // after a restart.
      first.unmount();

      renderFlow();
      await chooseBob();
      await fillSend('Ethereum', '0.1');
      await screen.findByText('Current balance: 1.0 T-ETH', {}, CHAIN_TIMEOUT);
      await feeShown();
      fireEvent.press(screen.getByTestId('send-button'));
      // The new form knows nothing of the amount sent before, so the refusal has to come from the
      // stored record. Its message differs from AMOUNT_SENT, the lock within one form.
      expect(await screen.findByText(SEND_MESSAGE.SEND_PENDING)).toBeOnTheScreen();
      expect(screen.queryByTestId('confirm-send-modal')).not.toBeOnTheScreen();
      expect(await pendingTransactionCount(node)).toBe(1);
    } finally {
      await setAutomine(node, true);
      await mine(node);
    }
    // The first page's watch, still running here as no closed app's would, settles the send.
    await waitFor(() => expect(usePendingSendsStore.getState().records).toEqual([]), CHAIN_TIMEOUT);
  }, 90000);

  test('a broadcast held past the limit at a proxy is pending, then sent once: the form stays locked', async () => {
    const wallet = await signInWithWallet('1');
    const proxy = await startFaultyRpcProxy(node.url);
    // Set before the screen is rendered, so the app's calls pass through the proxy while the
    // test's own reads still go straight to the node.
    network.rpcUrl = proxy.url;
    try {
      const before = await balanceOf(bob);
      renderFlow({ engine: new BlockChainService({ sendTimeLimitMs: 2500 }) });
      await chooseBob();
      await fillSend('Ethereum', '0.1');
      await screen.findByText('Current balance: 1.0 T-ETH', {}, CHAIN_TIMEOUT);
      // Placed before Confirm is pressed, so the broadcast cannot slip past the proxy.
      const held = proxy.hold('eth_sendRawTransaction');
      await sendAndConfirm();
      // Resolves once the broadcast has reached the proxy. The time limit then runs out while the
      // node has not received the transaction, so the outcome is open and must not be shown as an
      // error.
      await held.seen;
      await screen.findByText(PENDING_NOTE, {}, CHAIN_TIMEOUT);
      expect(screen.getByTestId('send-success-heading')).toHaveTextContent(SEND_HEADING.PENDING);
      expect(lastToast()?.type).not.toBe('error');
      // Back on the form, nothing can be sent again while the first send is out.
      fireEvent.press(screen.getByTestId('header-back-button'));
      await screen.findByTestId('send-crypto-page');
      expect(screen.getByTestId('send-button')).toBeDisabled();
      // Now the node gets the held broadcast. One proxy call and a transaction count of 1 show
      // that the app waited for it instead of sending a second time.
      held.release();
      await waitFor(() => expect(lastToast()).toMatchObject({ type: 'success' }), CHAIN_TIMEOUT);
      expect(await balanceOf(bob)).toBe(before + parseEther('0.1'));
      expect(await node.provider.getTransactionCount(wallet.evm.address)).toBe(1);
      expect(proxy.calls().filter((method) => method === 'eth_sendRawTransaction')).toHaveLength(1);
    } finally {
      // The row is pointed back at the node before the proxy stops, so later calls do not go to a
      // closed port.
      network.rpcUrl = node.url;
      await proxy.stop();
    }
  }, 90000);

  // Covers the two reads behind the figures on the form: the gas estimate for the fee and the
  // balance.
  test.each([['eth_estimateGas'], ['eth_getBalance']])(
    'a read the node failed (%s) is asked again, so Send is not refused for ever',
    async (method) => {
      await signInWithWallet('1');
      const proxy = await startFaultyRpcProxy(node.url);
      network.rpcUrl = proxy.url;
      try {
        proxy.setFault(method, { forward: false, reply: { httpStatus: 502 } });
        renderFlow();
        await chooseBob();
        await fillSend('Ethereum', '0.1');
        // The fault is lifted only after the app has made the failing call. Lifted sooner, the
        // first read might succeed and the test would prove nothing.
        await waitFor(() => expect(proxy.calls()).toContain(method), CHAIN_TIMEOUT);
        proxy.setFault(method, null);
        await screen.findByText('Current balance: 1.0 T-ETH', {}, CHAIN_TIMEOUT);
        await feeShown();
      } finally {
        network.rpcUrl = node.url;
        await proxy.stop();
      }
    },
    60000,
  );

  test('a payment made elsewhere meanwhile (a chat payment) is in the balance the page shows', async () => {
    const wallet = await coinSendPage('10', '1');
    // This send goes through a separate engine, so the open page is not told of it and has to find
    // the lower balance by reading it again.
    await act(async () => {
      await new BlockChainService().sendCrypto({
        recipientAddress: bob,
        currency: { symbol: 'ETH' },
        network,
        amount: '2',
      });
    });
    // 10 less 2 less the gas is a little under 8. The exact text comes from the chain, because the
    // gas cannot be known beforehand.
    const left = formatEther(await balanceOf(wallet.evm.address));
    expect(Number(left)).toBeLessThan(8);
    await screen.findByText(`Current balance: ${left} T-ETH`, {}, CHAIN_TIMEOUT);
  }, 60000);

  test('a fee the node raises a hundredfold after the page showed it is never offered', async () => {
    process.stderr.write('RECORDS ' + JSON.stringify(usePendingSendsStore.getState().records) + '\n');
    const before = await balanceOf(bob);
    // The value applies to the next block, so one is mined at once to make it the latest price the
    // app can read.
    const setBaseFee = async (perGas: bigint) => {
      await node.provider.send('hardhat_setNextBlockBaseFeePerGas', [`0x${perGas.toString(16)}`]);
      await mine(node);
    };
    const baseFee = (await node.provider.getBlock('latest'))!.baseFeePerGas!;
    const wallet = await coinSendPage('10', '1');
    // The fee has to be on the page at the old price before the base fee is raised, or the page
    // would simply show the new one.
    await feeShown();
    await setBaseFee(baseFee * 100n);
    try {
      await sendAndConfirm();
      await waitFor(() => expect(lastToast()).toMatchObject({ type: 'error' }), CHAIN_TIMEOUT);
    } finally {
      // The chain is shared, and a hundredfold fee would upset the amounts of later tests.
      await setBaseFee(baseFee);
    }
    expect(screen.queryByTestId('send-success-page')).not.toBeOnTheScreen();
    // A count of 0 and a balance of exactly 10 show that nothing was broadcast, not even a failed
    // transaction that costs gas.
    expect(await node.provider.getTransactionCount(wallet.evm.address)).toBe(0);
    expect(await balanceOf(bob)).toBe(before);
    expect(await balanceOf(wallet.evm.address)).toBe(parseEther('10'));
  }, 60000);

  test('the whole balance of the coin is refused before signing: the fee is paid from it too', async () => {
    // Amount and balance are both 1, so the amount alone would fit; only with the fee added does
    // the sum go over.
    const wallet = await coinSendPage('1', '1');
    // The refusal depends on the fee, so it has to be known before Send is pressed.
    await feeShown();
    fireEvent.press(screen.getByTestId('send-button'));
    expect(await screen.findByText(SEND_MESSAGE.AMOUNT_AND_FEE_ABOVE_BALANCE)).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-send-modal')).not.toBeOnTheScreen();
    expect(await node.provider.getTransactionCount(wallet.evm.address)).toBe(0);
  }, 60000);
});
