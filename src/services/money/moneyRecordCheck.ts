import { findNetwork, type BlockchainNetwork, type CryptoToken } from '@/constants/blockchain';
import { decimalTextProblem, parseFixed } from '@/utils/decimalText';

import {
  CURRENT_MONEY_TABLES,
  isMoneyType,
  type MoneyMessageMetadata,
  type MoneyTables,
} from './moneyRecord';

/** The most a token can count: 2^256 - 1 of its smallest unit. */
export const MAX_TOKEN_UNITS = 2n ** 256n - 1n;

// 2^256 has 78 digits; with a coin's decimals a sound amount is far below this length, so a longer text
// is refused before any number is made of it.
const MAX_AMOUNT_LENGTH = 120;

const EVM_HASH = /^0x[0-9a-fA-F]{64}$/;
const BTC_TXID = /^[0-9a-fA-F]{64}$/;

/** Whether a hash has the form of a transaction id of the network. */
export function isTransactionIdOf(network: BlockchainNetwork, hash: unknown): hash is string {
  return typeof hash === 'string' && (network.type === 'evm' ? EVM_HASH : BTC_TXID).test(hash);
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** An amount in a token's smallest unit, or null when the text is not one the token can hold. */
export function amountInUnits(amount: unknown, decimals: number): bigint | null {
  if (!isText(amount) || amount.length > MAX_AMOUNT_LENGTH) return null;
  if (decimalTextProblem(amount, decimals) !== null) return null;
  const units = parseFixed(amount, decimals);
  return units === null || units > MAX_TOKEN_UNITS ? null : units;
}

/** The room a record is read in: who posted it, and who is or was a member. */
export type MoneyRecordContext = {
  /** The poster's handle, as the card names members. */
  poster: string;
  /** Whether a handle names a member of the room; absent where membership is not known. */
  isMember?: (handle: string) => boolean;
  tables?: MoneyTables;
};

/** The token and network a sound record names, by the record's own `currency` and `networkId`. */
export function tokenOfRecord(
  record: { currency: unknown; networkId: unknown },
  tables: MoneyTables = CURRENT_MONEY_TABLES,
): { network: BlockchainNetwork; token: CryptoToken } | null {
  // The id as the network row writes it: a chain id as a number, a Bitcoin id as text.
  const network =
    typeof record.networkId === 'number' || typeof record.networkId === 'string'
      ? findNetwork(record.networkId, tables.networks)
      : undefined;
  if (!network || network.id !== record.networkId) return null;
  const token = tables.tokens.find((row) => row.networkId === network.id && row.symbol === record.currency);
  return token ? { network, token } : null;
}

/**
 * The money record of a message, rebuilt from the fields it checked, or null when it does not hold
 * together: a known kind whose poster plays its role (sender of a request or a send, recipient of a
 * rejection); an amount the token can hold; a token of the record's network in the current tables, under
 * that network's name; a recipient who is a member and not the sender; and for a send a transaction id of
 * the network's form. A peer writes the record, so nothing unchecked is passed on.
 */
export function checkMoneyRecord(
  metadata: unknown,
  context: MoneyRecordContext,
): MoneyMessageMetadata | null {
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) return null;
  const record = metadata as Record<string, unknown>;
  const { type, amount, currency, networkId, networkName, sender, recipient, txHash } = record;
  if (!isMoneyType(type)) return null;
  if (!isText(currency) || !isText(networkName) || !isText(sender) || !isText(recipient)) return null;
  if (!context.poster || (type === 'request-rejected' ? recipient : sender) !== context.poster) return null;
  if (recipient === sender) return null;
  if (context.isMember && !(context.isMember(recipient) && context.isMember(sender))) return null;

  const found = tokenOfRecord({ currency, networkId }, context.tables);
  if (!found || found.network.symbol !== networkName) return null;
  if (amountInUnits(amount, found.token.decimals) === null) return null;
  if (type === 'send' && !isTransactionIdOf(found.network, txHash)) return null;

  const checked: MoneyMessageMetadata = {
    amount: amount as string,
    currency,
    networkId: found.network.id,
    networkName,
    recipient,
    sender,
    type,
  };
  if (typeof record.tokenAddress === 'string') checked.tokenAddress = record.tokenAddress;
  if (type === 'send') {
    checked.txHash = txHash as string;
    if (typeof record.gasFee === 'string') checked.gasFee = record.gasFee;
  }
  return checked;
}
