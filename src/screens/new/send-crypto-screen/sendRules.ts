import type { BlockchainNetwork, CryptoCurrency } from '@/constants/blockchain';
import {
  decimalTextProblem,
  formatFixedShort,
  parseFixed,
  type DecimalTextProblem,
} from '@/utils/decimalText';
import { stringUtils } from '@/utils/stringUtils';
import { TransactionRevertedError } from '@/wallet/errors';
import { parseRecipientAddress } from '@/wallet/recipients';
import type { SendCryptoResult } from '@/wallet/sendHandlers';
import { isPendingSend, sendTransactionId } from '@/wallet/sendOutcome';
import { FUNDS_MESSAGE, fundsProblem } from '@/wallet/feeEstimate';
import { failureDetail } from '../wallet-common/failureDetail';

export type SendMode = 'internal' | 'external';

export type RecipientContact = { handle: string; evmWalletAddress?: string; btcWalletAddress?: string };

export const SEND_MESSAGE = {
  CURRENCY_REQUIRED: 'Currency is required',
  NETWORK_REQUIRED: 'Network is required',
  AMOUNT_REQUIRED: 'Amount is required',
  AMOUNT_FORM: 'Amount must be a plain decimal number, such as 0.5',
  AMOUNT_ZERO: 'Amount must be greater than 0',
  AMOUNT_ABOVE_BALANCE: 'Amount is more than the balance',
  AMOUNT_AND_FEE_ABOVE_BALANCE: FUNDS_MESSAGE.AMOUNT_AND_FEE,
  BALANCE_UNKNOWN: FUNDS_MESSAGE.BALANCE_UNKNOWN,
  FEE_NOT_KNOWN: FUNDS_MESSAGE.FEE_UNKNOWN,
  AMOUNT_SENT: 'This amount was sent already: enter the amount again to send once more',
  SEND_PENDING: 'A send on this network is still waiting for the chain: send again once it has settled',
  MAX_BELOW_FEE: 'The balance does not cover the network fee',
  FEE_UNKNOWN: 'The network fee is not known yet: try Max again in a moment',
  NOT_MATCH: 'Not match condition to process',
  INVALID_ADDRESS: 'Invalid recipient address',
} as const;

export const amountDigitsMessage = (decimals: number) => `Amount can have at most ${decimals} decimal places`;

/** The field's text as the flow keeps it: the first "," is taken for a decimal point. */
export const amountFromField = (text: string): string => text.replace(',', '.');

/** Why an amount text cannot be sent in a coin of `decimals`, or null when it can. */
export function checkAmount(text: string, decimals: number): string | null {
  if (text === '') return SEND_MESSAGE.AMOUNT_REQUIRED;
  const problem = decimalTextProblem(text, decimals);
  return problem === null ? null : AMOUNT_PROBLEM_MESSAGE[problem](decimals);
}

const AMOUNT_PROBLEM_MESSAGE: Record<DecimalTextProblem, (decimals: number) => string> = {
  form: () => SEND_MESSAGE.AMOUNT_FORM,
  digits: amountDigitsMessage,
  zero: () => SEND_MESSAGE.AMOUNT_ZERO,
};

export type Destination = { address: string } | { error: string };

export type DestinationArgs = {
  mode?: SendMode;
  recipient?: RecipientContact;
  externalWalletAddress?: string;
  network: BlockchainNetwork;
};

/** A typed or stored address, trimmed and checked as an address of the network: the form it is paid to. */
export function addressOnNetwork(text: string, network: BlockchainNetwork): Destination {
  const trimmed = text.trim();
  try {
    return { address: parseRecipientAddress(trimmed, network) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : SEND_MESSAGE.INVALID_ADDRESS };
  }
}

/** Where the coins go: the typed address, or the found user's address of the network's kind. */
export function destinationFor({
  mode,
  recipient,
  externalWalletAddress,
  network,
}: DestinationArgs): Destination {
  if (mode === 'external') {
    if (!externalWalletAddress?.trim()) return { error: SEND_MESSAGE.NOT_MATCH };
    return addressOnNetwork(externalWalletAddress, network);
  }
  if (mode !== 'internal' || !recipient) return { error: SEND_MESSAGE.NOT_MATCH };
  const stored = network.type === 'evm' ? recipient.evmWalletAddress : recipient.btcWalletAddress;
  if (!stored?.trim()) return { error: `@${recipient.handle} has no wallet address on ${network.name}` };
  return addressOnNetwork(stored, network);
}

/** Whether a typed text is an address of at least one of the networks. */
export function isAddressOfSomeNetwork(text: string, networks: readonly BlockchainNetwork[]): boolean {
  return networks.some((network) => 'address' in addressOnNetwork(text, network));
}

/** "@" and the handle for a found user, the typed text for an address, else nothing. */
export function recipientLine(
  mode: SendMode | undefined,
  recipient: RecipientContact | undefined,
  externalWalletAddress: string | undefined,
): string {
  if (mode === 'internal' && recipient) return `@${recipient.handle}`;
  if (mode === 'external') return externalWalletAddress?.trim() ?? '';
  return '';
}

/** What the confirmation shows and Confirm sends: taken once when Send passes, so both are the same. */
export type SendRequest = {
  recipientLine: string;
  /** The coin's label as the tables name it on this network. */
  symbol: string;
  address: string;
  amount: string;
  currency: CryptoCurrency;
  network: BlockchainNetwork;
  /**
   * The network fee the page showed, in the smallest unit of the network's coin: the most the send offers.
   * The form's rules let no send through without it once the coin is known.
   */
  networkFee?: bigint;
};

/** An address shortened in the middle, long enough at both ends to compare with the recipient's own. */
export const shortAddress = (address: string): string => stringUtils.centerEllipsizeString(address, 10);

export type SendFormValues = {
  currency?: CryptoCurrency;
  network?: BlockchainNetwork;
  amount: string;
  /** The token's decimals on the chosen network; absent while none is chosen or known. */
  decimals?: number;
  /** The balance in the smallest unit, when it has been read. */
  balanceUnits?: bigint | null;
  /** The amount of the last send that left the wallet: the same one is not paid again unasked. */
  sentAmount?: string | null;
  /** Whether a send of this wallet on the network (one made before the app last closed) is still open. */
  pendingOnNetwork?: boolean;
  /** Whether the fee comes out of the same balance (the network's own coin). */
  paysFee?: boolean;
  /** The fee estimate in the coin's smallest unit; null while unknown (no send), unset when not checked. */
  feeUnits?: bigint | null;
};

export type SendFormErrors = { currency?: string; network?: string; amount?: string };

/** The send form's rules, each field with the message of its first failing rule. */
export function checkSendForm(values: SendFormValues): SendFormErrors {
  const errors: SendFormErrors = {};
  if (!values.currency) errors.currency = SEND_MESSAGE.CURRENCY_REQUIRED;
  if (!values.network) errors.network = SEND_MESSAGE.NETWORK_REQUIRED;
  const amountError = checkAmount(values.amount, values.decimals ?? 18);
  if (amountError) errors.amount = amountError;
  else if (values.pendingOnNetwork) errors.amount = SEND_MESSAGE.SEND_PENDING;
  else if (values.sentAmount !== null && values.sentAmount !== undefined) {
    errors.amount = SEND_MESSAGE.AMOUNT_SENT;
  } else if (values.decimals !== undefined) {
    // A token's fee is paid in the coin, but it is the most the send may offer: it must be known too.
    const funds =
      fundsProblem({
        amountUnits: parseFixed(values.amount, values.decimals) ?? 0n,
        balanceUnits: values.balanceUnits ?? null,
        feeUnits: values.paysFee ? (values.feeUnits ?? null) : undefined,
      }) ?? (values.feeUnits === null ? FUNDS_MESSAGE.FEE_UNKNOWN : null);
    if (funds)
      errors.amount = funds === FUNDS_MESSAGE.ABOVE_BALANCE ? SEND_MESSAGE.AMOUNT_ABOVE_BALANCE : funds;
  }
  return errors;
}

export const hasErrors = (errors: SendFormErrors): boolean => Object.keys(errors).length > 0;

export type MaxArgs = {
  balanceUnits: bigint;
  decimals: number;
  /** Whether the fee is paid from the same balance (the network's own coin). */
  paysFee: boolean;
  /** The estimated fee in the smallest unit; unknown means no Max for a coin that pays it. */
  feeUnits: bigint | null;
};

export type MaxResult = { amount: string } | { error: string };

/** The largest amount that can go: the balance, less the fee where the fee comes out of it. */
export function maxAmount({ balanceUnits, decimals, paysFee, feeUnits }: MaxArgs): MaxResult {
  if (paysFee && feeUnits === null) return { error: SEND_MESSAGE.FEE_UNKNOWN };
  const spendable = paysFee ? balanceUnits - (feeUnits ?? 0n) : balanceUnits;
  if (spendable <= 0n) return { error: paysFee ? SEND_MESSAGE.MAX_BELOW_FEE : SEND_MESSAGE.AMOUNT_ZERO };
  return { amount: formatFixedShort(spendable, decimals) };
}

export type SentTransaction = { txHash: string; pending: boolean };

/** The id of a send that left the device; pending while the chain has not confirmed it. */
export function sentTransaction(result: SendCryptoResult): SentTransaction {
  return { txHash: sendTransactionId(result), pending: isPendingSend(result) };
}

export type SendFailure = { detail: string; revertedHash?: string };

type NodeError = {
  shortMessage?: unknown;
  error?: { message?: unknown };
  info?: { error?: { message?: unknown } };
};

/**
 * What the node said, from an EVM library error: its full message quotes the whole request, the signed
 * transaction too, and reads as noise in a toast.
 */
function nodeMessage(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const { shortMessage, error: inner, info } = error as NodeError;
  for (const text of [inner?.message, info?.error?.message, shortMessage]) {
    if (typeof text === 'string' && text !== '') return text;
  }
  return null;
}

/** A failed send as the toast tells it; a reverted one keeps its hash, since it was mined. */
export function sendFailure(error: unknown): SendFailure {
  const fromNode = nodeMessage(error);
  if (fromNode !== null && !(error instanceof TransactionRevertedError))
    return { detail: `Error: ${fromNode}` };
  if (error instanceof TransactionRevertedError) {
    return {
      detail: `${failureDetail(error)} (${error.transactionHash})`,
      revertedHash: error.transactionHash,
    };
  }
  return { detail: failureDetail(error) };
}
