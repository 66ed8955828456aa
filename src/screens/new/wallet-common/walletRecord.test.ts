/*
 * Checks the pure rules between a typed phrase, a derived wallet and the addresses an account has
 * registered. The first two groups need no wallet: one sorts records into create or import, the
 * other normalises and refuses phrases. The last group derives one real wallet from the fixed
 * phrase and compares it with several sets of registered addresses.
 */
import { BlockChainService } from '@/wallet/BlockChainService';
import { makeWallet } from '../../../../test/support/walletFixtures';
import {
  checkWalletSeedPhrase,
  deriveQuorixWallet,
  registeredAddresses,
  setupBranchOf,
  walletMatchesRegistered,
} from './walletRecord';

/**
 * Only the last word differs, so `replace('about', ...)` changes word 12 alone. Putting 'abandon'
 * there keeps all twelve words on the list, which leaves the checksum as the sole reason for
 * refusal.
 */
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

describe('the setup branch', () => {
  test.each([
    ['nothing registered', {}, 'create'],
    ['both empty texts', { evm_wallet_address: '', btc_wallet_address: '' }, 'create'],
    ['both null', { evm_wallet_address: null, btc_wallet_address: null }, 'create'],
    ['blank texts', { evm_wallet_address: '  ', btc_wallet_address: ' ' }, 'create'],
    ['only EVM', { evm_wallet_address: EVM_ADDRESS }, 'import'],
    ['only Bitcoin', { btc_wallet_address: 'tb1qexample' }, 'import'],
    ['both', { evm_wallet_address: EVM_ADDRESS, btc_wallet_address: 'tb1qexample' }, 'import'],
  ])('%s gives %s', (_name, record, branch) => {
    expect(setupBranchOf(registeredAddresses(record as never))).toBe(branch);
  });
});

describe('checkWalletSeedPhrase', () => {
  test('normalises once: NFKD, trimmed, lower case, single blanks', () => {
    const typed = `  ${PHRASE.toUpperCase().split(' ').join('   ')}\n`;
    expect(checkWalletSeedPhrase(typed)).toBe(PHRASE);
    // A full-width letter folds to its plain form under NFKD.
    expect(checkWalletSeedPhrase(PHRASE.replace('about', 'ａbout'))).toBe(PHRASE);
  });

  // The word count is checked before the list, and the list before the checksum. A trailing blank
  // is trimmed away, so eleven words and an empty cell still count as eleven; 'aboutt' sits at
  // index 11 and is reported as word 12.
  test.each([
    ['eleven words', PHRASE.split(' ').slice(1).join(' '), 'Words not filled'],
    ['eleven words and an empty cell', `${PHRASE.split(' ').slice(1).join(' ')} `, 'Words not filled'],
    ['nothing', '', 'Words not filled'],
    ['thirteen words', `${PHRASE} about`, 'A seed phrase has 12 words; this one has 13'],
    ['a word off the list', PHRASE.replace('about', 'aboutt'), 'Word 12 is not a seed phrase word'],
    ['a bad checksum', PHRASE.replace('about', 'abandon'), 'not a valid seed phrase'],
  ])('refuses %s before anything is derived', (_name, text, message) => {
    // A string given to `toThrow` matches any part of the message, so the checksum row needs just
    // a fragment of the full sentence.
    expect(() => checkWalletSeedPhrase(text)).toThrow(message);
  });
});

describe('the import compare', () => {
  let wallet: Awaited<ReturnType<typeof deriveQuorixWallet>>;
  beforeAll(async () => {
    wallet = await deriveQuorixWallet(PHRASE, new BlockChainService({ derivationDelayMs: 0 }));
  });

  test('derives both keys from the canonical phrase, with an empty password', () => {
    expect(wallet).toMatchObject({ seedPhrase: PHRASE, securePassword: '', evm: { address: EVM_ADDRESS } });
    expect(wallet.btc.address).toMatch(/^tb1q/);
  });

  // The addresses are wrapped in functions because the table is built while the tests are being
  // declared, before `beforeAll` has assigned `wallet`. In the last row the EVM address matches,
  // yet one differing address is enough for false.
  test.each([
    ['the checksummed address', () => ({ evm: EVM_ADDRESS }), true],
    ['the lower-case address', () => ({ evm: EVM_ADDRESS.toLowerCase() }), true],
    ['both addresses', () => ({ evm: EVM_ADDRESS, btc: wallet.btc.address }), true],
    ['only the Bitcoin address', () => ({ btc: wallet.btc.address.toUpperCase() }), true],
    ['another phrase’s wallet', () => ({ evm: makeWallet('other').evm.address }), false],
    ['a Bitcoin mismatch', () => ({ evm: EVM_ADDRESS, btc: 'tb1qsomeoneelse' }), false],
  ])('%s: %s', (_name, registered, matches) => {
    expect(walletMatchesRegistered(wallet, registered())).toBe(matches);
  });
});
