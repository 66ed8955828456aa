/*
 * Tests the wallet service's key work: deriving EVM and Bitcoin accounts from a phrase, generating
 * phrases, and importing keys and phrases. Results are held against fixed values, against a second
 * derivation built on ethers, or against the service's other methods. The services made here
 * mostly use a zero delay and an injected network setting, so neither the usual wait nor the app's
 * configuration affects the outcome.
 */
import { wordlists } from 'bip39';
import { networks, payments } from 'bitcoinjs-lib';
import { ECPairFactory } from 'ecpair';
import { HDNodeWallet, Mnemonic, getBytes } from 'ethers';

import { BlockChainService } from './BlockChainService';
import { BTC_MAINNET_DERIVE_PATH, BTC_TESTNET_DERIVE_PATH } from './derivationPaths';
import { EccAdapter } from './EccAdapter';

const TEST_PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The words are on the list and their number is right, so the checksum is the one thing that can
 * refuse this phrase.
 */
const WRONG_CHECKSUM =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon';
const ENGLISH = new Set(wordlists.english);

/**
 * Called without an argument, the reader gives undefined rather than falling back to CONFIG, which
 * selects the test network.
 */
const service = (useMainnet?: string) =>
  new BlockChainService({ derivationDelayMs: 0, readUseMainnet: () => useMainnet });

// The curve operations trace their names at debug level; keep test output readable.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** The same account by another implementation: ethers' own HD derivation and secp256k1. */
function independentBtcAccount(phrase: string, basePath: string, network: typeof networks.bitcoin) {
  // The service's account sits at chain 0, index 0 below the base path. The 0x is cut from both
  // keys because the values they are compared with are plain hex.
  const node = HDNodeWallet.fromMnemonic(Mnemonic.fromPhrase(phrase), `${basePath}/0/0`);
  const publicKey = getBytes(node.publicKey);
  return {
    address: payments.p2wpkh({ pubkey: publicKey, network }).address,
    publicKey: node.publicKey.slice(2),
    privateKey: node.privateKey.slice(2),
  };
}

describe('derivation from the BIP-39 test phrase', () => {
  test('EVM account', async () => {
    await expect(service().generateEvmWalletFromMnemonicSeedPhrase(TEST_PHRASE)).resolves.toEqual({
      address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
      privateKey: '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
    });
  });

  // Just the exact text "1" selects the main network; "true" and an unset value both land on the
  // test network.
  test.each([
    ['1', 'main', BTC_MAINNET_DERIVE_PATH, networks.bitcoin, 'bc1q'],
    ['0', 'test', BTC_TESTNET_DERIVE_PATH, networks.testnet, 'tb1q'],
    ['true', 'test', BTC_TESTNET_DERIVE_PATH, networks.testnet, 'tb1q'],
    [undefined, 'test', BTC_TESTNET_DERIVE_PATH, networks.testnet, 'tb1q'],
  ] as const)(
    'Bitcoin account with USE_MAINNET %p is the %s-network one',
    async (setting, _, path, network, prefix) => {
      const account = await service(setting).generateBtcWalletFromMnemonicSeedPhrase(TEST_PHRASE);
      const expected = independentBtcAccount(TEST_PHRASE, path, network);
      expect(account.address).toBe(expected.address);
      expect(account.address.startsWith(prefix)).toBe(true);
      expect(account.publicKey).toBe(expected.publicKey);
      // Decoding also checks the network, as fromWIF throws when the key's version byte belongs to
      // another one.
      const decoded = ECPairFactory(EccAdapter).fromWIF(account.privateKey, network);
      // The key must be marked compressed, because a p2wpkh address is made from the compressed
      // public key; a wallet importing it otherwise would look for a different address.
      expect(decoded.compressed).toBe(true);
      expect(Buffer.from(decoded.privateKey!).toString('hex')).toBe(expected.privateKey);
    },
  );

  test('the main and test Bitcoin accounts differ, the EVM account does not', async () => {
    const [main, test] = await Promise.all([
      service('1').generateBtcWalletFromMnemonicSeedPhrase(TEST_PHRASE),
      service('0').generateBtcWalletFromMnemonicSeedPhrase(TEST_PHRASE),
    ]);
    // Public keys carry no network prefix, so a difference here comes from the derivation path and
    // not from the encoding.
    expect(main.publicKey).not.toBe(test.publicKey);
    const [evmMain, evmTest] = await Promise.all([
      service('1').generateEvmWalletFromMnemonicSeedPhrase(TEST_PHRASE),
      service('0').generateEvmWalletFromMnemonicSeedPhrase(TEST_PHRASE),
    ]);
    expect(evmMain).toEqual(evmTest);
  });

  test('one seed for both accounts gives the same accounts as the two calls', async () => {
    // Comparing with the separate calls guards the shared seed: neither account may change because
    // the other is derived beside it.
    const both = await service('1').generateWalletAccountsFromMnemonicSeedPhrase(TEST_PHRASE);
    expect(both.evm).toEqual(await service('1').generateEvmWalletFromMnemonicSeedPhrase(TEST_PHRASE));
    expect(both.btc).toEqual(await service('1').generateBtcWalletFromMnemonicSeedPhrase(TEST_PHRASE));
  });
});

test('a typed phrase is normalised: case, blanks and compatibility forms', async () => {
  // Twelve words once cleaned: mixed case, a tab, doubled and outer blanks, a line break, and an
  // eleventh word in full-width letters that compatibility normalisation turns into plain ones.
  const typed = `  Abandon abandon\tABANDON abandon  abandon abandon abandon abandon abandon abandon ａｂａｎｄｏｎ about \n`;
  const expected = await service().generateEvmWalletFromMnemonicSeedPhrase(TEST_PHRASE);
  await expect(service().generateEvmWalletFromMnemonicSeedPhrase(typed)).resolves.toEqual(expected);
  await expect(service().generateBtcWalletFromMnemonicSeedPhrase(typed)).resolves.toEqual(
    await service().generateBtcWalletFromMnemonicSeedPhrase(TEST_PHRASE),
  );
});

test.each([
  ['a wrong checksum', WRONG_CHECKSUM],
  ['a word off the list', TEST_PHRASE.replace('about', 'aboot')],
  ['eleven words', TEST_PHRASE.split(' ').slice(1).join(' ')],
])('%s is refused by both derivations', async (_, phrase) => {
  // The pattern ties the failure to the phrase, so an unrelated error wouldn't pass as a refusal.
  await expect(service().generateEvmWalletFromMnemonicSeedPhrase(phrase)).rejects.toThrow(/mnemonic/i);
  await expect(service().generateBtcWalletFromMnemonicSeedPhrase(phrase)).rejects.toThrow(/mnemonic/i);
});

test('derivation waits before it starts', async () => {
  jest.useFakeTimers();
  try {
    // Built without options, so the default delay of 500 ms applies: still pending at 499,
    // released by one more.
    const pending = new BlockChainService().generateEvmWalletFromMnemonicSeedPhrase(TEST_PHRASE);
    let settled = false;
    void pending.then(() => (settled = true));
    // The async form also lets promise callbacks run between timers, so a derivation that had
    // already finished could set the flag.
    await jest.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toHaveProperty('address');
  } finally {
    // Must run even when an assertion fails: with fake timers left on, the sleep in later
    // derivations would never end.
    jest.useRealTimers();
  }
});

describe('generateMnemonicSeedPhrase', () => {
  // Words carry 11 bits, and the checksum adds one bit per 32 of entropy: 16 bytes give 128 + 4 =
  // 132 bits, so 12 words; 32 bytes give 256 + 8 = 264, so 24.
  test.each([
    [undefined, 12],
    [16, 12],
    [32, 24],
  ])('%p bytes give %p words of the English list, single blanks', async (bytes, words) => {
    const phrase = await service().generateMnemonicSeedPhrase(bytes);
    expect(phrase).toMatch(/^[a-z]+( [a-z]+)*$/);
    const list = phrase.split(' ');
    expect(list).toHaveLength(words);
    expect(list.every((word) => ENGLISH.has(word))).toBe(true);
    // List membership says nothing about the checksum; deriving an account from the phrase does.
    await expect(service().generateEvmWalletFromMnemonicSeedPhrase(phrase)).resolves.toHaveProperty(
      'address',
    );
  });

  test('two phrases differ', async () => {
    expect(await service().generateMnemonicSeedPhrase()).not.toBe(
      await service().generateMnemonicSeedPhrase(),
    );
  });

  test('a byte count outside BIP-39 fails', async () => {
    // BIP-39 takes 16 to 32 bytes in steps of four.
    await expect(service().generateMnemonicSeedPhrase(15)).rejects.toThrow();
  });
});

describe('imports', () => {
  // The EVM key derived from the test phrase above, without its 0x, so the imports must arrive at
  // that same address.
  const KEY = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';

  test('a private key with or without 0x gives the same address and a keystore', async () => {
    const [bare, prefixed] = await Promise.all([
      service().importPrivateKey(KEY, 'secret'),
      service().importPrivateKey(`0x${KEY}`, 'secret'),
    ]);
    expect(bare.address).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    expect(prefixed.address).toBe(bare.address);
    expect(bare.keystore).toMatchObject({ address: '9858effd232b4033e47d90003d41ec34ecaeda94' });
    expect(JSON.stringify(bare.keystore)).not.toContain(KEY);
  });

  // The first three are malformed; the last two are well-formed hex but outside the valid range,
  // which runs from 1 to the curve order minus 1.
  test.each([
    ['too short', `0x${KEY.slice(0, 62)}`],
    ['too long', `${KEY}ab`],
    ['not hex', `${KEY.slice(0, 63)}z`],
    ['zero', '0'.repeat(64)],
    ['the curve order', 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141'],
  ])('a key %s fails without its text in the error', async (_, key) => {
    // The catch turns the rejection into a value to inspect. Should the import succeed, its result
    // lands here instead and fails the comparison below.
    const error: unknown = await service()
      .importPrivateKey(key, 'secret')
      .catch((e: unknown) => e);
    expect(error).toEqual(new Error('Invalid private key'));
    const whole = `${String(error)} ${(error as Error).stack ?? ''} ${JSON.stringify(error)}`;
    // Sixteen digits are enough to notice a key that was quoted only in part.
    expect(whole).not.toContain(key.replace(/^0x/, '').slice(0, 16));
    // A cause would carry the library's own error along, and that one quotes the key.
    expect((error as { cause?: unknown }).cause).toBeUndefined();
  });

  test('a phrase without keystore: the words twice, shuffled the second time, no keystore', async () => {
    const result = await service().importMnemonic(TEST_PHRASE, 'secret', false);
    expect(result.mnemonic).toEqual(TEST_PHRASE.split(' '));
    // Sorted copies are compared because a shuffle can by chance return the original order, so a
    // test for a different order would fail now and then.
    expect([...result.shuffleMnemonic].sort()).toEqual([...result.mnemonic].sort());
    expect(result.address).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    expect(result.keystore).toBe('');
  });

  test('an invalid phrase fails the import', async () => {
    // The phrase is checked before a wallet is built from it, so a bad one gives no partial
    // result.
    await expect(service().importMnemonic(WRONG_CHECKSUM, 'secret', false)).rejects.toThrow(/mnemonic/i);
  });
});
