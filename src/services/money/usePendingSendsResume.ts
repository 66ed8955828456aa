import { useEffect } from 'react';

import type { MatrixService } from '@/matrix/MatrixService';
import { usePendingSendsStore, type PendingSendsStore } from '@/stores/usePendingSendsStore';
import { errorText, showToast } from '@/utils/showToast';
import { BlockChainService } from '@/wallet/BlockChainService';

import { paidFee } from './moneySend';
import { resumePendingSends, type OutcomeReader, type PendingSendRecord } from './pendingSends';

/** The toast of a pending payment the chain refused, naming what it was for. */
export function pendingFailureText(record: PendingSendRecord, error: Error): string {
  const metadata = record.chat?.metadata as { amount?: unknown; currency?: unknown } | undefined;
  const what =
    typeof metadata?.amount === 'string' && typeof metadata.currency === 'string'
      ? `The payment of ${metadata.amount} ${metadata.currency}`
      : 'A pending payment';
  return `${what} failed: ${errorText(error)}`;
}

export type PendingSendsResumeOptions = { store?: PendingSendsStore; chain?: OutcomeReader };

/**
 * Once the client has synced, follows the signed-in user's sends whose outcome was still open when the
 * app last ran (or when their own watch ended): a sent payment gets its card, a failed one a toast.
 */
export function usePendingSendsResume(
  client: MatrixService,
  synced: boolean,
  { store = usePendingSendsStore, chain }: PendingSendsResumeOptions = {},
): void {
  const userId = synced ? client.getUserId() : null;
  useEffect(() => {
    if (!userId) return undefined;
    return resumePendingSends(
      {
        book: { store, userId },
        chain: chain ?? new BlockChainService(),
        client,
        onFailed: (record, error) =>
          showToast({ type: 'error', text1: 'Send Request', text2: pendingFailureText(record, error) }),
      },
      { fee: paidFee },
    );
  }, [client, userId, store, chain]);
}
