import { formatUnits } from 'ethers';

import { findCurrencyOfToken, type BlockchainNetwork } from '@/constants/blockchain';
import type { QuorixReply, QuorixUserRecord } from '@/services/quorixApi';
import { parseRecipientAddress } from '@/wallet/recipients';
import { PaymentPendingError } from '@/wallet/errors';
import type { SendCryptoArgs, SendCryptoResult } from '@/wallet/sendHandlers';
import { isPendingSend, sendTransactionId, type OutcomeWatch, type SendOutcome } from '@/wallet/sendOutcome';
import type { PendingChatPost } from '@/stores/usePendingSendsStore';

import { MoneyPostError } from './moneyPostError';
import { postMoneyMessage, useAnsweredRequestsStore, type MoneyPoster } from './moneyAnswers';
import { pendingSendEntry, type PendingSendBook } from './pendingSends';
import {
  MONEY_ERROR,
  buildMoneyRecord,
  chatTokenOf,
  networkOfAction,
  type MoneyAction,
  type MoneyMessageMetadata,
  type MoneyParties,
  type MoneyTables,
  CURRENT_MONEY_TABLES,
} from './moneyRecord';

/** A second send of the same sheet while one is still out. */
export { MoneyPostError } from './moneyPostError';

export const SEND_IN_PROGRESS = 'A payment is still being sent';

/** A card that waits for its payer: the app was switched to another account while the payment ran. */
export const PAYER_SIGNED_OUT = 'The account that paid is no longer signed in';

export const RECIPIENT_CHANGED = "The chat's other member changed: review the payment again";

export const RECIPIENT_ERROR = {
  NO_ADDRESS: 'The recipient has no wallet address for this network',
  INVALID: 'The recipient wallet address is not valid for this network',
} as const;

export type UserLookup = {
  fetchUserInfo: (body: { handle: string }) => Promise<QuorixReply<QuorixUserRecord>>;
};
export type CryptoSender = {
  sendCrypto: (args: SendCryptoArgs) => Promise<SendCryptoResult>;
  watchSendOutcome: (
    result: SendCryptoResult,
    network: BlockchainNetwork,
    watch?: OutcomeWatch,
  ) => Promise<SendOutcome>;
};
export type { MoneyPoster } from './moneyAnswers';

export type MoneyServices = {
  roomId: string;
  poster: MoneyPoster;
  users: UserLookup;
  chain: CryptoSender;
  tables?: MoneyTables;
  /** Told the transaction id once a send may have left the device but the chain has not said yet. */
  onPending?: (transactionId: string) => void;
  watch?: OutcomeWatch;
  /** Where a send that may have left the device is kept until the chain tells its outcome. */
  pendingSends?: PendingSendBook;
};

/**
 * A wallet address from the account service, checked for the network: an EVM address only as 0x and 40
 * hex digits (never a name to resolve), in checksummed form, not the zero address; a Bitcoin address
 * only when it decodes for this network's prefixes. Gives the exact address a send goes to.
 */
export function validateRecipientAddress(address: unknown, network: BlockchainNetwork): string {
  if (typeof address !== 'string' || address === '') throw new Error(RECIPIENT_ERROR.NO_ADDRESS);
  try {
    return parseRecipientAddress(address, network);
  } catch {
    throw new Error(RECIPIENT_ERROR.INVALID);
  }
}

/** The counterpart's wallet address on a network, fetched from the account service and checked. */
export async function fetchRecipientAddress(
  users: UserLookup,
  handle: string,
  network: BlockchainNetwork,
): Promise<string> {
  const reply = await users.fetchUserInfo({ handle });
  const record = reply?.data;
  if (!record) throw new Error(MONEY_ERROR.NO_RECIPIENT_INFO);
  return validateRecipientAddress(
    network.type === 'evm' ? record.evm_wallet_address : record.btc_wallet_address,
    network,
  );
}

/** The fee a send paid, as decimal text of the coin: gas used times its price, or the Bitcoin fee. */
export function paidFee(result: SendCryptoResult, decimals: number): string {
  if ('txId' in result) return result.fee;
  if ('gasUsed' in result) {
    return formatUnits(BigInt(result.gasUsed) * BigInt(result.effectiveGasPrice), decimals);
  }
  // Accepted but not mined yet: the fee is not known; the detail page reads it from the chain.
  return '';
}

export const transactionIdOf = sendTransactionId;

type Settled = {
  result: SendCryptoResult;
  /** Once the card is posted: the record goes. */
  posted: () => void;
  /** When the card could not be posted: the record stays, and the app's follower posts the card. */
  unposted: () => void;
};

/**
 * Sends on chain and waits for the chain's word: a send that may have left the device but is not
 * confirmed is reported pending, recorded on the device and followed by its id. It is failed only when
 * the chain says so, and one the chain still has not settled when the watch ends fails as pending, with
 * its id; its record stays, so the resumed watch posts its card once the chain answers.
 */
async function settledSend(
  services: MoneyServices,
  network: BlockchainNetwork,
  args: SendCryptoArgs,
  card: PendingChatPost,
): Promise<Settled> {
  // On record from the moment the coins may have left, not only once the wait for the block is over: an
  // app closed meanwhile finds the send at its next start and posts its card, rather than offering the
  // request for payment again. A Bitcoin send the explorer took is sent already, but its card is still
  // to be posted, so it is kept too.
  const entry = pendingSendEntry(services.pendingSends, network.id, card);
  let result: SendCryptoResult;
  try {
    result = await services.chain.sendCrypto({ ...args, onBroadcast: entry.keep });
  } catch (error) {
    // After its broadcast, a send fails only on the chain's word (a reverted transaction).
    entry.forget();
    throw error;
  }
  if (!isPendingSend(result)) return { result, posted: entry.forget, unposted: entry.release };
  // A send left pending is the one its broadcast told of, already on record.
  entry.keep(result);
  try {
    services.onPending?.(transactionIdOf(result));
    const outcome = await services.chain.watchSendOutcome(result, network, services.watch);
    if (outcome.status === 'failed') {
      entry.forget();
      throw outcome.error;
    }
    if (outcome.status === 'unknown') throw new PaymentPendingError(outcome.transactionId);
    return { result: outcome.result, posted: entry.forget, unposted: entry.release };
  } catch (error) {
    entry.release();
    throw error;
  }
}

/** Posts a request or a rejection (which refers to the request it answers); every check runs first. */
export async function postMoneyNotice(
  action: MoneyAction,
  parties: MoneyParties,
  services: Pick<MoneyServices, 'roomId' | 'poster' | 'tables'>,
): Promise<MoneyMessageMetadata> {
  const record = buildMoneyRecord(action, parties, services.tables);
  if (record.type === 'send') throw new Error(MONEY_ERROR.NOT_SUPPORTED);
  const answers = record.type === 'request-rejected' ? action.payload.requestEventId : undefined;
  await postMoneyMessage(services.poster, services.roomId, record, answers);
  return record;
}

/**
 * A send: the record is checked, the counterpart's address is the one the preview confirmed (checked
 * again) or fetched now, the coins go out on chain, and only then the "send" message is posted with the
 * transaction's id and the fee it paid. A posting failure after the coins left fails with
 * `MoneyPostError`, carrying the hash; the client keeps the unsent message for its resend.
 */
export async function sendMoney(
  action: MoneyAction,
  parties: MoneyParties,
  services: MoneyServices,
): Promise<MoneyMessageMetadata> {
  const tables = services.tables ?? CURRENT_MONEY_TABLES;
  if (action.type !== 'send') throw new Error(MONEY_ERROR.NOT_SUPPORTED);
  const record = buildMoneyRecord(action, parties, tables);
  const network = networkOfAction(record.networkId, tables);
  const token = chatTokenOf(record.currency, network, tables);
  const currency = token ? findCurrencyOfToken(token, tables.currencies) : undefined;
  if (!token || !currency) throw new Error(MONEY_ERROR.CONDITION);
  const confirmed = action.payload.recipientAddress;
  // A confirmed address belongs to the member it was shown for: never paid under another's name.
  if (confirmed !== undefined && action.payload.recipient !== record.recipient) {
    throw new Error(RECIPIENT_CHANGED);
  }
  const recipientAddress =
    confirmed !== undefined
      ? validateRecipientAddress(confirmed, network)
      : await fetchRecipientAddress(services.users, record.recipient, network);

  const answers = action.payload.requestEventId;
  const { result, posted, unposted } = await settledSend(
    services,
    network,
    {
      recipientAddress,
      currency,
      network,
      amount: record.amount,
      maxNetworkFee: action.payload.maxNetworkFee,
    },
    { roomId: services.roomId, metadata: record, requestEventId: answers },
  );
  const sent: MoneyMessageMetadata = {
    ...record,
    txHash: transactionIdOf(result),
    gasFee: paidFee(result, token.decimals),
  };
  try {
    const payer = services.pendingSends?.userId;
    const postsAs = services.poster.getUserId?.();
    if (payer !== undefined && postsAs !== undefined && postsAs !== payer) throw new Error(PAYER_SIGNED_OUT);
    await postMoneyMessage(services.poster, services.roomId, sent, answers);
  } catch (error) {
    // The request is paid even though no card says so yet: it must not be offered for payment again.
    if (answers) useAnsweredRequestsStore.getState().remember(answers);
    // The unsent message lives only as long as the app: the record outlives it, so the card still comes.
    unposted();
    throw new MoneyPostError(sent.txHash ?? '', error);
  }
  posted();
  return sent;
}

/** Runs one money action of the three kinds. */
export function runMoneyAction(
  action: MoneyAction,
  parties: MoneyParties,
  services: MoneyServices,
): Promise<MoneyMessageMetadata> {
  if (action.type === 'send') return sendMoney(action, parties, services);
  return postMoneyNotice(action, parties, services);
}
