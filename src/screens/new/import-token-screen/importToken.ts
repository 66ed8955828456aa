import { getAddress, isAddress } from 'ethers';
import { z } from 'zod';

import {
  CRYPTO_TOKENS,
  DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
  NATIVE_TOKEN_ADDRESS,
  type BlockchainNetwork,
  type CryptoToken,
} from '@/constants/blockchain';
import { networkTokens } from '../wallet-common/walletTokens';

export const MAX_TOKEN_DECIMALS = 36;
export const SYMBOL_CHARACTERS = 'Token symbol must not hold invisible or control characters';
// Zero-width, direction and control characters let a symbol read as a listed one (US\u200bDT as USDT).
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}]/u;

export const importTokenSchema = z.object({
  contractAddress: z.string().trim().min(1, 'Contract address is required'),
  tokenSymbol: z
    .string()
    .trim()
    .min(1, 'Token symbol is required')
    .refine((symbol) => !HIDDEN_CHARACTERS.test(symbol), SYMBOL_CHARACTERS),
  tokenDecimals: z
    .number()
    .int('Token decimals must be a whole number')
    .min(0, 'Token decimals must be 0 or more')
    .max(MAX_TOKEN_DECIMALS, `Token decimals must be ${MAX_TOKEN_DECIMALS} or less`),
});

export type ImportTokenValues = z.infer<typeof importTokenSchema>;

export const IMPORT_REFUSAL = {
  UNSUPPORTED_NETWORK: 'Cannot import token due to unsupported network',
  BAD_ADDRESS:
    'Not a valid contract address for this network (check its letters: the checksum does not match)',
  ZERO_ADDRESS: 'The zero address stands for the network’s own coin, not a token',
  IMPORTED_BEFORE: 'Token imported before',
} as const;

export type ImportCheck =
  | { ok: true; token: CryptoToken }
  | { ok: false; field?: 'contractAddress' | 'tokenSymbol'; message: string };

/**
 * The token to import on the base network, or why not: an EVM network, a valid address (mixed case must
 * carry a valid checksum), not the zero address, and neither its address nor its key already listed.
 */
export function checkTokenImport(
  values: ImportTokenValues,
  network: BlockchainNetwork,
  imported: readonly CryptoToken[],
  builtIn: readonly CryptoToken[] = CRYPTO_TOKENS,
): ImportCheck {
  if (network.type !== 'evm') return { ok: false, message: IMPORT_REFUSAL.UNSUPPORTED_NETWORK };
  const typed = values.contractAddress.trim();
  if (!isAddress(typed)) return { ok: false, field: 'contractAddress', message: IMPORT_REFUSAL.BAD_ADDRESS };
  const address = getAddress(typed);
  if (address.toLowerCase() === NATIVE_TOKEN_ADDRESS) {
    return { ok: false, field: 'contractAddress', message: IMPORT_REFUSAL.ZERO_ADDRESS };
  }
  const symbol = values.tokenSymbol.trim();
  const key = `${String(network.id)}_${symbol}`;
  const listed = [...builtIn, ...imported].filter((token) => token.networkId === network.id);
  if (
    networkTokens(network.id, imported, builtIn).some(
      (t) => t.address.toLowerCase() === address.toLowerCase(),
    )
  ) {
    return { ok: false, message: IMPORT_REFUSAL.IMPORTED_BEFORE };
  }
  if (listed.some((token) => token.key === key || token.symbol === symbol)) {
    return {
      ok: false,
      field: 'tokenSymbol',
      message: `A token with the symbol ${symbol} is already listed on this network`,
    };
  }
  return {
    ok: true,
    token: {
      key,
      address,
      decimals: values.tokenDecimals,
      symbol,
      networkId: network.id,
      coinGeckoId: '',
      name: symbol,
      iconSource: DEFAULT_CRYPTO_TOKEN_ICON_SOURCE,
    },
  };
}

/** The decimals field's text as a number; what does not read as one is 0, so the field never empties. */
export function decimalsFromText(text: string): number {
  const value = Number(text);
  return text.trim() === '' || Number.isNaN(value) ? 0 : value;
}
