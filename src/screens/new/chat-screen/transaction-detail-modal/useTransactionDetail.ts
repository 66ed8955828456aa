import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { CRYPTO_TOKENS, findNetwork, type BlockchainNetwork } from '@/constants/blockchain';
import { tokenOfRecord } from '@/services/money/moneyRecordCheck';
import { fetchRecipientAddress } from '@/services/money/moneySend';
import {
  checkTransfer,
  explorerTransactionLink,
  type ChainPayment,
  type TransferCheck,
} from '@/services/money/transactionDetails';
import { QuorixUserService } from '@/services/QuorixUserService';
import { createLogger, describeError } from '@/utils/logger';

const log = createLogger('TransactionDetailModal');

export const MISMATCH_TEXT = 'This transfer does not match the message';
export const CLAIMED_EARLIER_TEXT = 'This transfer is already claimed by an earlier message';

/** A field of a record a peer wrote, as text to show: anything but text shows as nothing. */
export const shownText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fields the page reads, each possibly missing or of another type. */
export type TransactionRecordFields = {
  amount?: unknown;
  currency?: unknown;
  networkId?: unknown;
  sender?: unknown;
  recipient?: unknown;
  txHash?: unknown;
};

const networkOf = (networkId: unknown): BlockchainNetwork | undefined =>
  typeof networkId === 'number' || typeof networkId === 'string' ? findNetwork(networkId) : undefined;

/** The registered address of a member on a network, or null when it cannot be had. */
async function addressOrNull(handle: string, network: BlockchainNetwork): Promise<string | null> {
  if (!handle) return null;
  try {
    return await fetchRecipientAddress(new QuorixUserService(), handle, network);
  } catch (error) {
    log.warn('an address lookup failed', describeError(error).message);
    return null;
  }
}

type Checked = TransferCheck & { recipientAddress: string | null };

/**
 * What the page shows besides the record's own fields: the chain's verdict on the transfer the record
 * claims, the chain's fee, and the explorer link. Nothing of the record is taken as fact, and a transfer
 * the poster already claimed in an earlier card is not counted a second time.
 */
export function useTransactionDetail(data: TransactionRecordFields, claimedEarlier = false) {
  const network = networkOf(data.networkId);
  const symbol = CRYPTO_TOKENS.find((token) => token.networkId === data.networkId)?.symbol ?? '';
  const hash = shownText(data.txHash);
  const link = explorerTransactionLink(network, hash);
  const amount = shownText(data.amount);
  const currency = shownText(data.currency);
  const sender = shownText(data.sender);
  const recipient = shownText(data.recipient);
  const key = JSON.stringify([data.networkId ?? null, hash, amount, currency, sender, recipient]);
  const [checked, setChecked] = useState<(Checked & { for: string }) | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  // The record's own coin on its network; a record naming none cannot be compared with the chain.
  const token = network ? tokenOfRecord({ currency, networkId: network.id })?.token : undefined;

  useEffect(() => {
    if (!network || !link || !token) return undefined;
    let current = true;
    const run = async (): Promise<Checked> => {
      const [recipientAddress, payerAddress] = await Promise.all([
        addressOrNull(recipient, network),
        addressOrNull(sender, network),
      ]);
      const check = await checkTransfer({
        network,
        token,
        hash,
        amount,
        recipientAddress,
        payerAddress,
      });
      return { ...check, recipientAddress };
    };
    run().then(
      (result) => current && setChecked({ ...result, for: key }),
      (error: unknown) => {
        log.warn('the transfer could not be checked', describeError(error).message);
        if (current) setFailed(key);
      },
    );
    return () => {
      current = false;
    };
  }, [network, link, token, hash, amount, sender, recipient, key]);

  const shown = checked?.for === key ? checked : null;
  const mismatch = shown?.status === 'Mismatch';
  // A transfer that matches is the earlier card's: this one does not count it again.
  const counted = shown?.status === 'Success' || shown?.status === 'Pending';
  const status =
    claimedEarlier && counted
      ? CLAIMED_EARLIER_TEXT
      : shown
        ? mismatch
          ? MISMATCH_TEXT
          : shown.status
        : failed === key || !link || !token
          ? 'Unknown'
          : 'Loading...';
  const fee = shown?.fee ?? null;
  const chainPayments: ChainPayment[] = mismatch ? (shown?.payments ?? []) : [];
  const claimedTo = shown?.recipientAddress ?? recipient;

  const openLink = async () => {
    if (!link) return;
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  };

  return {
    symbol,
    status,
    fee,
    link,
    openLink,
    mismatch,
    chainPayments,
    claimedTo,
    shownFields: { amount, currency, sender, recipient, hash },
  };
}
