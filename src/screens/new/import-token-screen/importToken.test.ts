/*
 * Checks the rules of a token import without drawing the screen. Tables of inputs go through
 * checkTokenImport for the network and listing rules, through importTokenSchema for the field
 * rules, and through decimalsFromText for the conversion that comes before both.
 */
import {
  BLOCKCHAIN_NETWORKS,
  DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
  type CryptoToken,
} from '@/constants/blockchain';
import {
  checkTokenImport,
  decimalsFromText,
  importTokenSchema,
  IMPORT_REFUSAL,
  SYMBOL_CHARACTERS,
} from './importToken';

/**
 * Takes entries 0 and 4 by position, so reordering BLOCKCHAIN_NETWORKS changes which networks
 * these tests run on.
 */
const [evm, , , , btc] = BLOCKCHAIN_NETWORKS as [
  (typeof BLOCKCHAIN_NETWORKS)[0],
  unknown,
  unknown,
  unknown,
  (typeof BLOCKCHAIN_NETWORKS)[0],
];
/**
 * Mixed case matters here: an address with both cases carries a checksum in its letters, which the
 * rows below keep, drop or break.
 */
const CHECKSUMMED = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const values = (contractAddress: string, tokenSymbol = 'QXT', tokenDecimals = 18) => ({
  contractAddress,
  tokenSymbol,
  tokenDecimals,
});
/**
 * Its address is stored checksummed and looked up in lower case below, which shows that the
 * comparison ignores case.
 */
const listed: CryptoToken = {
  key: `${evm.id}_USDT`,
  symbol: 'USDT',
  name: 'USDT',
  address: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
  decimals: 6,
  networkId: evm.id,
  coinGeckoId: '',
  iconSource: DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
};

// Replacing the first "F" gives 0x5fbDB..., still mixed case, so the checksum is tested and fails;
// the all-lower-case row has no checksum to fail. The row with the symbol OTHER is refused by
// address alone.
test.each([
  ['a checksummed address', values(CHECKSUMMED), true, undefined],
  ['a lower-case address, stored checksummed', values(CHECKSUMMED.toLowerCase()), true, undefined],
  ['a broken checksum', values(CHECKSUMMED.replace('F', 'f')), false, IMPORT_REFUSAL.BAD_ADDRESS],
  ['a short address', values('0x1234'), false, IMPORT_REFUSAL.BAD_ADDRESS],
  ['the zero address', values(`0x${'0'.repeat(40)}`), false, IMPORT_REFUSAL.ZERO_ADDRESS],
  [
    'an address already listed',
    values(listed.address.toLowerCase(), 'OTHER'),
    false,
    IMPORT_REFUSAL.IMPORTED_BEFORE,
  ],
  [
    'a listed symbol with another address',
    values(CHECKSUMMED, 'USDT'),
    false,
    'symbol USDT is already listed',
  ],
])('%s', (_name, input, ok, message) => {
  // The built-in list is left at its default, so the accepted rows also show that QXT clashes with
  // no token of the app itself.
  const check = checkTokenImport(input, evm, [listed]);
  expect(check.ok).toBe(ok);
  if (check.ok) {
    expect(check.token).toMatchObject({
      key: `${evm.id}_QXT`,
      address: CHECKSUMMED,
      decimals: 18,
      networkId: evm.id,
    });
  } else {
    // The symbol message is a longer sentence, so only a part of it is looked for.
    expect(check.message).toContain(message);
  }
});

test('a Bitcoin base network cannot import tokens', () => {
  expect(checkTokenImport(values(CHECKSUMMED), btc, [])).toEqual({
    ok: false,
    message: 'Cannot import token due to unsupported network',
  });
});

// The address "x" is enough here because the schema asks only for non-empty text; the address
// format is left to checkTokenImport. The hidden characters survive the trim, so the symbol
// pattern is what refuses them.
test.each([
  [{ contractAddress: '', tokenSymbol: 'A', tokenDecimals: 1 }, 'Contract address is required'],
  [{ contractAddress: 'x', tokenSymbol: ' ', tokenDecimals: 1 }, 'Token symbol is required'],
  [{ contractAddress: 'x', tokenSymbol: 'A', tokenDecimals: -1 }, 'Token decimals must be 0 or more'],
  [{ contractAddress: 'x', tokenSymbol: 'A', tokenDecimals: 1.5 }, 'Token decimals must be a whole number'],
  [{ contractAddress: 'x', tokenSymbol: 'A', tokenDecimals: 37 }, 'Token decimals must be 36 or less'],
  [{ contractAddress: 'x', tokenSymbol: 'US\u200bDT', tokenDecimals: 6 }, SYMBOL_CHARACTERS],
  [{ contractAddress: 'x', tokenSymbol: '\u202eTDSU', tokenDecimals: 6 }, SYMBOL_CHARACTERS],
  [{ contractAddress: 'x', tokenSymbol: 'ETH\u0007', tokenDecimals: 18 }, SYMBOL_CHARACTERS],
])('the form refuses %j', (input, message) => {
  const parsed = importTokenSchema.safeParse(input);
  expect(parsed.success).toBe(false);
  expect(parsed.error?.issues[0]?.message).toBe(message);
});

// "-2" stays negative instead of turning into 0, so the schema can refuse it with its own message.
test.each([
  ['18', 18],
  ['', 0],
  ['abc', 0],
  ['-2', -2],
])('decimals text %p reads %p', (text, value) => {
  expect(decimalsFromText(text)).toBe(value);
});
