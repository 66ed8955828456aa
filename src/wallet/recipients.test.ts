/*
 * Checks which recipient addresses are accepted, first through the parsers alone and then through
 * whole sends and raw transactions. Refusals on the send paths run against a dead URL, so getting
 * the parser's message instead of a connection error shows that the check came before any request.
 * One wallet, derived once from a fixed phrase, serves all the tests, while each Bitcoin sending
 * test gets its own explorer.
 */
import { address as bitcoinAddress, networks, payments } from 'bitcoinjs-lib';
import { ECPairFactory } from 'ecpair';

import { start as startExplorer, type Explorer } from '../../test/servers/explorer/server';
import {
  BLOCKCHAIN_NETWORKS,
  BTC_NETWORK_ID,
  type BtcNetwork,
  type CryptoToken,
  type EvmNetwork,
} from '../constants/blockchain';
import { BlockChainService } from './BlockChainService';
import { BTC_DUST_LIMIT_SATS, parseBtcRecipient, type BtcOutputType } from './btcAddress';
import { EccAdapter } from './EccAdapter';
import { parseEvmRecipient } from './evmTransaction';
import { parseRecipientAddress } from './recipients';
import type { WalletState } from './walletState';

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
// Nothing listens here: a recipient that got as far as a request would fail with a connection error.
const DEAD_URL = 'http://127.0.0.1:9';
/**
 * The letter case of the digits is the EIP-55 checksum, so the tables below make wrong and
 * checksum-free variants by changing case alone.
 */
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const ECPair = ECPairFactory(EccAdapter);

/**
 * Filled in beforeAll, which runs after the describe bodies and test.each tables are evaluated:
 * only code inside a test or a later callback may read it.
 */
let state: WalletState;

beforeAll(async () => {
  // The derivation below runs before the first beforeEach, so it needs a spy of its own.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The Bitcoin wallet has to be a testnet one: a send compares its stored address with the one
  // its public key gives on the testnet row and throws when they differ.
  const blockchain = new BlockChainService({ derivationDelayMs: 0, readUseMainnet: () => '0' });
  state = {
    currentWallet: {
      seedPhrase: PHRASE,
      securePassword: '',
      evm: await blockchain.generateEvmWalletFromMnemonicSeedPhrase(PHRASE),
      btc: await blockchain.generateBtcWalletFromMnemonicSeedPhrase(PHRASE),
    },
  };
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Fails with the id when the row is missing or of the other type, rather than letting a test run
 * on undefined. The cast is needed because the compiler does not tie the checked type to T.
 */
function row<T extends 'evm' | 'btc'>(id: number | string, type: T) {
  const found = BLOCKCHAIN_NETWORKS.find((entry) => entry.id === id);
  if (found?.type !== type) throw new Error(`the test set has no ${String(id)} row`);
  return found as T extends 'evm' ? EvmNetwork : BtcNetwork;
}

describe('EVM recipients', () => {
  // The spread makes a copy, so the dead URL does not leak into the shared network table.
  const network = { ...row(11155111, 'evm'), rpcUrl: DEAD_URL };
  const token: CryptoToken = {
    key: '11155111_QXT',
    name: 'QXT',
    symbol: 'QXT',
    networkId: 11155111,
    iconSource: 0,
    address: '0x1111111111111111111111111111111111111111',
    decimals: 6,
    coinGeckoId: '',
  };
  // A function, so that state is read once it is filled; the imported token lets the symbol QXT
  // take the token path beside ETH's native one.
  const service = () =>
    new BlockChainService({ readWalletState: () => ({ ...state, importedCryptoTokens: [token] }) });

  // The wrong-checksum row turns 0x5aAeb… into 0x5Aaeb…: the digits are the same, so it passes the
  // format check and gets the checksum message. The zero address has no letters to check and is
  // refused by a rule of its own.
  test.each([
    ['a name', 'vitalik.eth', 'Invalid recipient address'],
    ['empty', '', 'Invalid recipient address'],
    ['39 digits', `0x${'a'.repeat(39)}`, 'Invalid recipient address'],
    ['41 digits', `0x${'a'.repeat(41)}`, 'Invalid recipient address'],
    ['no prefix', CHECKSUMMED.slice(2), 'Invalid recipient address'],
    ['a capital X', `0X${CHECKSUMMED.slice(2)}`, 'Invalid recipient address'],
    ['a blank in front', ` ${CHECKSUMMED}`, 'Invalid recipient address'],
    ['a non-hex digit', `0x${'g'.repeat(40)}`, 'Invalid recipient address'],
    ['a wrong checksum', CHECKSUMMED.replace('aA', 'Aa'), 'Invalid recipient address checksum'],
    ['the zero address', `0x${'0'.repeat(40)}`, 'Cannot send to the zero address'],
  ])('%s is refused before anything is fetched, on every path', async (_, address, message) => {
    expect(() => parseEvmRecipient(address)).toThrow(message);
    const args = { recipientAddress: address, network, amount: '1' };
    // The native send, the token send and the raw transaction are tried separately, so a path that
    // skipped the parser would show up here as a different error.
    await expect(service().sendCrypto({ ...args, currency: { symbol: 'ETH' } })).rejects.toThrow(message);
    await expect(service().sendCrypto({ ...args, currency: { symbol: 'QXT' } })).rejects.toThrow(message);
    await expect(
      service().makeRawTransaction({ ...args, sender: {}, currency: { symbol: 'QXT' } }),
    ).rejects.toThrow(message);
  });

  // Digits all in one case carry no checksum and are accepted as they are. The upper-case row
  // keeps its small x, since 0X is refused above.
  test.each([
    ['checksummed', CHECKSUMMED],
    ['lower case', CHECKSUMMED.toLowerCase()],
    ['upper-case digits', `0x${CHECKSUMMED.slice(2).toUpperCase()}`],
  ])('%s is accepted and travels checksummed', (_, address) => {
    expect(parseEvmRecipient(address)).toBe(CHECKSUMMED);
  });
});

describe('Bitcoin recipients', () => {
  const testnet = networks.testnet;
  const key = ECPair.makeRandom({ network: testnet });
  // A compressed key is a parity byte and the 32-byte x coordinate; taproot takes the coordinate
  // alone, so the first byte is dropped.
  const xOnly = key.publicKey.subarray(1, 33);
  // The type beside each address is both the expected parse result and the key to its dust limit
  // in the sending tests.
  const valid: [BtcOutputType, string][] = [
    ['p2wpkh', payments.p2wpkh({ pubkey: key.publicKey, network: testnet }).address!],
    ['p2wsh', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7'],
    ['p2tr', 'tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c'],
    ['p2tr', payments.p2tr({ internalPubkey: xOnly, network: testnet }).address!],
    ['p2pkh', payments.p2pkh({ pubkey: key.publicKey, network: testnet }).address!],
    [
      'p2sh',
      payments.p2sh({ redeem: payments.p2wpkh({ pubkey: key.publicKey, network: testnet }) }).address!,
    ],
  ];

  test.each(valid)('a %s address of the network is accepted', (type, address) => {
    expect(parseBtcRecipient(address, testnet).type).toBe(type);
  });

  // These are well-formed addresses with the right prefix, so they get past decoding and are
  // refused for their version or length: a version 1 program of 40 bytes is not the 32-byte
  // taproot key.
  test.each([
    ['witness version 2', bitcoinAddress.toBech32(new Uint8Array(16).fill(7), 2, 'tb')],
    ['witness version 16', bitcoinAddress.toBech32(new Uint8Array(2).fill(7), 16, 'tb')],
    ['witness version 1 of 40 bytes', bitcoinAddress.toBech32(new Uint8Array(40).fill(7), 1, 'tb')],
  ])('%s is refused as not supported', (_, address) => {
    expect(() => parseBtcRecipient(address, testnet)).toThrow('This address type is not supported');
  });

  // Here the text itself is wrong for this network. In the off-curve row, 32 bytes of 0xff are
  // larger than the curve's field prime, so no point has that x coordinate. The payment link holds
  // a valid address, but its scheme is not stripped.
  test.each([
    ['a main-network address', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'],
    ['a main-network taproot address', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0'],
    [
      'a version-0 program with the bech32m checksum',
      'tb1q0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq24jc47',
    ],
    ['mixed case', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sL5k7'],
    ['a taproot key off the curve', bitcoinAddress.toBech32(new Uint8Array(32).fill(0xff), 1, 'tb')],
    ['a payment link', `bitcoin:${valid[0]![1]}`],
    ['an EVM address', CHECKSUMMED],
    ['empty', ''],
  ])('%s is refused', (_, address) => {
    expect(() => parseBtcRecipient(address, testnet)).toThrow('Invalid recipient address');
  });

  describe('sending to every type', () => {
    let explorer: Explorer;
    let network: BtcNetwork;
    // Reads network when called, so it follows the explorer started for the test or the dead URL a
    // test puts in.
    const send = (recipientAddress: string, amount: string) =>
      new BlockChainService({ readWalletState: () => state }).sendCrypto({
        recipientAddress,
        currency: { symbol: 'BTC' },
        network,
        amount,
      });

    beforeEach(async () => {
      explorer = await startExplorer({ network: 'testnet' });
      network = { ...row(BTC_NETWORK_ID.BTC_TESTNET, 'btc'), apiUrl: explorer.url };
    });
    afterEach(() => explorer.stop());

    test.each(valid)(
      'a %s recipient gets exactly its dust limit; one satoshi less is refused before fetching',
      async (type, address) => {
        const limit = BTC_DUST_LIMIT_SATS[type];
        // Writes satoshis as coin text: nine digits leave one before the point and eight after it.
        // If the limit were 294, 293 would become 000000293 and then 0.00000293. This holds below
        // 10 coins.
        const below = (limit - 1n).toString().padStart(9, '0');
        await expect(send(address, `${below.slice(0, 1)}.${below.slice(1)}`)).rejects.toThrow(
          'Amount is below the dust limit',
        );
        explorer.seedUtxo(state.currentWallet!.btc.address, 10000);
        const at = limit.toString().padStart(9, '0');
        const result = await send(address, `${at.slice(0, 1)}.${at.slice(1)}`);
        // The first recorded transaction must be the accepted send, which also fails the test if
        // the refused one was broadcast.
        const [recorded] = explorer.transactions();
        // The same 141 satoshi fee is expected for every recipient type, although their output
        // scripts differ in length.
        expect(result).toMatchObject({ txId: recorded!.txid, feeSats: 141 });
        expect(recorded!.outputs[0]).toEqual({ vout: 0, address, value: Number(limit) });
      },
    );

    test('an invalid recipient is refused before the unspent outputs are fetched', async () => {
      // Replaced for this test only; beforeEach builds the network again for the next one.
      network = { ...network, apiUrl: DEAD_URL };
      await expect(send('tb1qnotanaddress', '0.0001')).rejects.toThrow('Invalid recipient address');
    });
  });
});

describe('a recipient on either kind of network', () => {
  const evm = row(11155111, 'evm');
  const btc = BLOCKCHAIN_NETWORKS.find((entry): entry is BtcNetwork => entry.type === 'btc');
  const bech32 = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7';

  test('each network reads its own kind and refuses the other', () => {
    expect(parseRecipientAddress(CHECKSUMMED.toLowerCase(), evm)).toBe(CHECKSUMMED);
    expect(() => parseRecipientAddress(bech32, evm)).toThrow('Invalid recipient address');
    if (!btc) throw new Error('the test set has no Bitcoin row');
    // The address is made with the found row's own parameters, so the test holds whichever Bitcoin
    // network comes first in the table.
    const key = ECPair.makeRandom({ network: btc.network });
    const address = payments.p2wpkh({ pubkey: key.publicKey, network: btc.network }).address!;
    expect(parseRecipientAddress(address, btc)).toBe(address);
    expect(() => parseRecipientAddress(CHECKSUMMED, btc)).toThrow('Invalid recipient address');
  });
});
