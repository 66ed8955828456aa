/*
 * Runs checkTransfer against a local Hardhat node and a local explorer server and pins the status
 * that true and altered claims get. One setup hook makes the real payments and stores their hashes
 * in a shared record; the tests then claim those payments as they were or with details changed.
 * The Bitcoin tests also share the explorer's state, so the test that mines a block has to run
 * after those that expect a pending transaction.
 */
import { Contract, Wallet, parseEther, parseUnits } from 'ethers';

import {
  BLOCKCHAIN_NETWORKS,
  CRYPTO_TOKENS,
  type BtcNetwork,
  type CryptoToken,
  type EvmNetwork,
} from '@/constants/blockchain';
import { BlockChainService } from '@/wallet/BlockChainService';

import { start as startExplorer, type Explorer } from '../../../test/servers/explorer/server';
import { demoWallet, fundOnNode } from '../../../test/support/hardhat/demoWallets';
import {
  deployTestToken,
  mine,
  setAutomine,
  setTokenFrozen,
  startHardhatNode,
  type HardhatNode,
} from '../../../test/support/hardhat/node';
import { checkTransfer, type TransferClaim } from './transactionDetails';

/**
 * The node is started with this id and the network and coin rows are looked up by it, so the three
 * have to agree.
 */
const CHAIN_ID = 11155111;
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const alice = demoWallet('qx.alice');
const bob = demoWallet('qx.bob');
const carol = Wallet.createRandom().address;
const CAROL_BTC = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';

let node: HardhatNode;
let explorer: Explorer;
let evm: EvmNetwork;
let btc: BtcNetwork;
let coin: CryptoToken;
let btcCoin: CryptoToken;
let tokenRow: CryptoToken;
/**
 * Filled while the setup hook runs, so a value read when the test tables are built would still be
 * undefined.
 */
const hashes: Record<string, string> = {};

/**
 * Each payment gets its own service whose current wallet is the sender, so one test file can pay
 * from both sides.
 */
const send = (network: EvmNetwork | BtcNetwork, from: typeof alice, to: string, amount: string) =>
  new BlockChainService({
    readWalletState: () => ({ currentWallet: from }),
    networks: { [String(network.id)]: network },
  }).sendCrypto({
    recipientAddress: to,
    currency: { symbol: network.type === 'evm' ? 'ETH' : 'BTC' },
    network,
    amount,
  });

// The payments are awaited one after another, and the hook's limit of 90000 ms replaces Jest's
// much shorter default.
beforeAll(async () => {
  node = await startHardhatNode({ chainId: CHAIN_ID });
  explorer = await startExplorer({ network: 'testnet' });
  // The copied row points at the local node, so both the sending service and checkTransfer talk to
  // it and not to the public network.
  evm = { ...(BLOCKCHAIN_NETWORKS.find((row) => row.id === CHAIN_ID) as EvmNetwork), rpcUrl: node.url };
  btc = { ...(BLOCKCHAIN_NETWORKS.find((row) => row.type === 'btc') as BtcNetwork), apiUrl: explorer.url };
  coin = CRYPTO_TOKENS.find((row) => row.networkId === CHAIN_ID) as CryptoToken;
  btcCoin = CRYPTO_TOKENS.find((row) => row.networkId === btc.id) as CryptoToken;
  await fundOnNode(node, alice.evm.address);
  await fundOnNode(node, bob.evm.address);

  const paid = await send(evm, alice, bob.evm.address, '0.01');
  hashes.aliceToBob = 'transactionHash' in paid ? paid.transactionHash : '';
  const back = await send(evm, bob, alice.evm.address, '0.01');
  hashes.bobToAlice = 'transactionHash' in back ? back.transactionHash : '';
  const own = await send(evm, alice, alice.evm.address, '0.01');
  hashes.aliceToAlice = 'transactionHash' in own ? own.transactionHash : '';
  // Pays bob the same 0.01 as alice does, so the payer is the only thing that tells the two
  // transactions apart.
  const stranger = new Wallet(node.accounts[3]!.privateKey, node.provider);
  const strangerPaid = await stranger.sendTransaction({ to: bob.evm.address, value: parseEther('0.01') });
  await strangerPaid.wait();
  hashes.strangerToBob = strangerPaid.hash;

  const owner = node.accounts[2]!;
  const address = await deployTestToken(node, owner, { symbol: 'QXT', decimals: 6 });
  // With 6 decimals a claim of '5' means 5,000,000 units, unlike the 18 decimals used for the
  // native coin.
  tokenRow = { ...coin, key: `${CHAIN_ID}_QXT`, symbol: 'QXT', address, decimals: 6 };
  const asAlice = new Contract(
    address,
    ['function transfer(address,uint256) returns (bool)'],
    new Wallet(alice.evm.privateKey, node.provider),
  );
  const asOwner = asAlice.connect(new Wallet(owner.privateKey, node.provider)) as Contract;
  // Alice needs a token balance before she can pay, so this transfer is awaited before hers is
  // sent.
  await (await asOwner.getFunction('transfer')(alice.evm.address, parseUnits('100', 6))).wait();
  const tokenTx = await asAlice.getFunction('transfer')(bob.evm.address, parseUnits('5', 6));
  await tokenTx.wait();
  hashes.token = tokenTx.hash;
  // A transfer pooled before the token is frozen is mined after the freeze, and reverts.
  await setAutomine(node, false);
  // With a gas limit given, ethers sends the transaction without estimating its gas first.
  const reverted = await asAlice.getFunction('transfer')(bob.evm.address, parseUnits('1', 6), {
    gasLimit: 100_000,
  });
  // Only the hash is taken here: with automine off, waiting for the receipt would block before the
  // mine call below is reached.
  hashes.reverted = reverted.hash;
  await setTokenFrozen(node, owner, address, true);
  await mine(node);
  await setAutomine(node, true);
  await setTokenFrozen(node, owner, address, false);

  // The single coin of 50,000 satoshis pays 10,000 to bob; after a fee of 141, 39,859 goes back to
  // alice as change.
  explorer.seedUtxo(alice.btc.address, 50_000);
  const btcPaid = await send(btc, alice, bob.btc.address, '0.0001');
  hashes.btc = 'txId' in btcPaid ? btcPaid.txId : '';
}, 90000);

afterAll(async () => {
  await explorer.stop();
  await node.stop();
});

/**
 * Describes alice's real payment to bob unless a field is overridden. It reads the hash when
 * called, so call it only once the setup has run.
 */
const evmClaim = (over: Partial<TransferClaim>): TransferClaim => ({
  network: evm,
  token: coin,
  hash: hashes.aliceToBob!,
  amount: '0.01',
  recipientAddress: bob.evm.address,
  payerAddress: alice.evm.address,
  ...over,
});

describe('a native EVM transfer read from the node', () => {
  test('the real payment is a success, with the fee the node charged', async () => {
    const check = await checkTransfer(evmClaim({}));
    const receipt = await node.provider.getTransactionReceipt(hashes.aliceToBob!);
    expect(check.status).toBe('Success');
    // Parsing the fee back to wei compares exact integers. A null fee becomes 'x', which
    // parseEther rejects, so a missing fee fails the test.
    expect(parseEther(check.fee ?? 'x')).toBe(receipt!.gasUsed * receipt!.gasPrice);
  });

  // The claims are functions because Jest builds this table before the setup hook has stored any
  // hash.
  test.each([
    ['another amount', () => evmClaim({ amount: '1000' })],
    ['another recipient', () => evmClaim({ recipientAddress: carol })],
    // Bob's own payment to alice, claimed as alice's to bob.
    ['the other way round', () => evmClaim({ hash: hashes.bobToAlice! })],
    // A stranger's payment of the same amount to bob, claimed as alice's.
    ['another payer', () => evmClaim({ hash: hashes.strangerToBob! })],
    ['an amount the coin cannot hold', () => evmClaim({ amount: '0.0000000000000000001' })],
  ])('a claim of %s does not match, and the chain figures are given', async (_name, claim) => {
    const check = await checkTransfer(claim());
    expect(check.status).toBe('Mismatch');
    // A mismatch still reports what the chain holds. The transactions used here each moved 0.01,
    // so that figure is expected whatever amount was claimed.
    expect(check.fee).not.toBeNull();
    expect(check.payments).toHaveLength(1);
    expect(check.payments[0]!.amount).toBe('0.01');
  });

  // A null address makes the claim uncheckable, which verdict tests before the match. The made-up
  // hash has the right form, 64 hex digits, so it passes the form check and the node simply has no
  // such transaction.
  test('without either address it cannot be checked; an unknown hash is not found', async () => {
    expect((await checkTransfer(evmClaim({ recipientAddress: null }))).status).toBe('Unknown');
    expect((await checkTransfer(evmClaim({ payerAddress: null }))).status).toBe('Unknown');
    expect((await checkTransfer(evmClaim({ hash: `0x${'12'.repeat(32)}` }))).status).toBe('Not found');
  });

  test("a payer registered under the recipient's own address cannot claim the recipient's own transfer", async () => {
    // Amount, payer and recipient would all match here. checkTransfer drops the payer when both
    // addresses are equal, and that turns a would-be success into Unknown.
    const claim = evmClaim({
      hash: hashes.aliceToAlice!,
      recipientAddress: alice.evm.address,
      payerAddress: alice.evm.address,
    });
    expect((await checkTransfer(claim)).status).toBe('Unknown');
  });
});

describe('a token transfer read from its logs', () => {
  // The native payment left no Transfer log of this token, so there is nothing to match. The
  // reverted row claims the true amount, yet verdict returns Failed before it looks at the match.
  test.each([
    ['the real transfer', {}, 'Success'],
    ['another amount', { amount: '6' }, 'Mismatch'],
    ['another payer', { payerAddress: carol }, 'Mismatch'],
    ['another recipient', { recipientAddress: carol }, 'Mismatch'],
    ['a native payment under the token', { hash: 'aliceToBob' }, 'Mismatch'],
    ['a reverted transfer', { hash: 'reverted', amount: '1' }, 'Failed'],
  ] as const)('%s: %s', async (_name, over, status) => {
    // The table holds a key of the hash record, not a hash. The looked-up value is spread last
    // below, so it replaces that key in the claim.
    const hash = 'hash' in over ? hashes[over.hash]! : hashes.token!;
    const check = await checkTransfer(evmClaim({ token: tokenRow, amount: '5', ...over, hash }));
    expect(check.status).toBe(status);
  });
});

describe('a Bitcoin transfer read from the explorer', () => {
  const btcClaim = (over: Partial<TransferClaim>): TransferClaim => ({
    network: btc,
    token: btcCoin,
    hash: hashes.btc!,
    amount: '0.0001',
    recipientAddress: bob.btc.address,
    payerAddress: alice.btc.address,
    ...over,
  });

  test('an output paying the recipient the amount; the fee is inputs minus outputs', async () => {
    const check = await checkTransfer(btcClaim({}));
    const [sent] = explorer.transactions();
    // The explorer holds it unconfirmed: it matches but is not settled yet.
    expect(check.status).toBe('Pending');
    // The fee is 50,000 - 10,000 - 39,859 = 141 satoshis, or 0.00000141. String() would switch to
    // exponent form for a fee under 100 satoshis and no longer equal the decimal text.
    expect(check.fee).toBe(String(sent!.fee / 1e8));
    // A SegWit address is the same in capitals.
    const shouted = await checkTransfer(btcClaim({ recipientAddress: bob.btc.address.toUpperCase() }));
    expect(shouted.status).toBe('Pending');
  });

  // Two rows name alice as both payer and recipient, which leaves no known payer. With 0.0001 no
  // output pays her that amount, so it is a mismatch whoever paid; with 0.00039859 her change
  // fits, the payer then matters, and the answer is Unknown.
  test.each([
    ['another amount', { amount: '0.0002' }, 'Mismatch'],
    ['another recipient', { recipientAddress: CAROL_BTC }, 'Mismatch'],
    // The change output pays the payer: it is no payment to the recipient.
    ['the change as the payment', { recipientAddress: alice.btc.address }, 'Mismatch'],
    // Someone else's payment of the amount to the recipient is not the sender's.
    ['another payer', { payerAddress: CAROL_BTC }, 'Mismatch'],
    ['a payer without an address', { payerAddress: null }, 'Unknown'],
    // A payer registered under alice's own address, claiming her change (50000 - 10000 - 141) as paid to her.
    [
      "the recipient's own change",
      { recipientAddress: alice.btc.address, payerAddress: alice.btc.address, amount: '0.00039859' },
      'Unknown',
    ],
  ] as const)('%s: %s', async (_name, over, status) => {
    expect((await checkTransfer(btcClaim(over))).status).toBe(status);
  });

  test('a coin no input of which can be traced cannot prove its payer; an unknown id is not found', async () => {
    // The seeded coin does pay bob 25,000 satoshis, so the claim hangs on the payer alone, and an
    // untraced input can neither prove nor rule out alice.
    const seeded = explorer.seedUtxo(bob.btc.address, 25_000);
    expect((await checkTransfer(btcClaim({ hash: seeded.txid, amount: '0.00025' }))).status).toBe('Unknown');
    expect((await checkTransfer(btcClaim({ hash: 'ab'.repeat(32) }))).status).toBe('Not found');
  });

  test("once in a block, the payer's output to the recipient is a success", async () => {
    // Changes the shared explorer for good: from here on the payment is confirmed, and the Pending
    // expectations above would no longer hold.
    explorer.mineBlock();
    expect((await checkTransfer(btcClaim({}))).status).toBe('Success');
    // Confirmation does not outweigh a wrong payer: the inputs are traced and none is from this
    // address.
    expect((await checkTransfer(btcClaim({ payerAddress: CAROL_BTC }))).status).toBe('Mismatch');
  });
});
