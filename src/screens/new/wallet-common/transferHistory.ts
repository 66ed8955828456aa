import dayjs from 'dayjs';

import { NATIVE_TOKEN_ADDRESS, type BlockchainNetwork, type CryptoToken } from '@/constants/blockchain';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { resolvePromise } from '@/utils/resolvePromise';
import { TrakvoService } from '@/wallet/TrakvoService';
import { formatFixed } from '@/utils/decimalText';
import { smallestUnits } from './money';
import { useLatestResult } from './useLatestResult';

export type TokenHistoryEntry = { type: 'incoming' | 'outgoing'; amount: string; timestamp: number };
const NO_HISTORY: TokenHistoryEntry[] = [];

// Its client reads amounts above 2^53 whole.
const trakvo = new TrakvoService();

/**
 * Whether a transfer the service lists is the wallet's own, of this token. Where the service names the
 * sender or the contract, a transfer between two other addresses, or of another asset, is left out: it
 * would read as money the wallet sent or received.
 */
function isOwnTransfer(
  item: Record<string, unknown>,
  own: string,
  tokenAddress: string | undefined,
): boolean {
  const { sender, recipient, contract } = item;
  const touchesWallet = [sender, recipient].some(
    (side) => typeof side === 'string' && side.toLowerCase() === own,
  );
  if (typeof sender === 'string' && !touchesWallet) return false;
  if (tokenAddress === undefined || contract === undefined) return true;
  const token = tokenAddress.toLowerCase();
  if (token === NATIVE_TOKEN_ADDRESS) return contract === null;
  return typeof contract === 'string' && contract.toLowerCase() === token;
}

/** One page of transfers as entries, in the service's order; unreadable items are left out. */
export function historyEntries(
  items: unknown,
  walletAddress: string,
  decimals: number,
  tokenAddress?: string,
): TokenHistoryEntry[] {
  if (!Array.isArray(items)) return [];
  const own = walletAddress.toLowerCase();
  const entries: TokenHistoryEntry[] = [];
  for (const item of items as Record<string, unknown>[]) {
    const units = smallestUnits(item?.value);
    const seconds = item?.timestamp;
    if (units === null || typeof seconds !== 'number' || typeof item.recipient !== 'string') continue;
    if (!isOwnTransfer(item, own, tokenAddress)) continue;
    entries.push({
      type: item.recipient.toLowerCase() === own ? 'incoming' : 'outgoing',
      amount: formatFixed(units, decimals),
      timestamp: seconds * 1000,
    });
  }
  return entries;
}

/** "3 Jan 2027 14:30": the day, the month, the year and the 24-hour time in local time. */
export function historyDate(timestamp: number): string {
  return dayjs(timestamp).format('D MMM YYYY HH:mm');
}

/**
 * The transfer history of the wallet's EVM address for a token on a network; empty where the network has
 * none. A load overtaken by a newer one (another token, network or user) is dropped.
 */
export function useTransferHistory(
  token: CryptoToken | undefined,
  network: BlockchainNetwork | undefined,
): TokenHistoryEntry[] {
  const handle = useQuorixAuthStore((state) => state.authUser?.userHandle);
  const evmAddress = useQuorixWalletStore((state) => state.currentWallet?.evm.address);
  const tokenAddress = token?.address;
  const decimals = token?.decimals ?? 0;
  const chainId = network?.type === 'evm' ? network.trakvoChainId : undefined;

  const load =
    handle && evmAddress && chainId && tokenAddress !== undefined
      ? async () => {
          const request =
            tokenAddress.toLowerCase() === NATIVE_TOKEN_ADDRESS
              ? trakvo.getWalletNativeTokenTransfers({ chainId, address: evmAddress })
              : trakvo.getWalletTokenTransfers({ chainId, address: evmAddress, contract: tokenAddress });
          const [reply] = await resolvePromise(request);
          return reply ? historyEntries(reply.data?.items, evmAddress, decimals, tokenAddress) : [];
        }
      : null;
  return useLatestResult(load, [handle, evmAddress, chainId, tokenAddress, decimals].join('|'), {
    initial: NO_HISTORY,
  });
}
