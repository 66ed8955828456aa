import { useCallback, useState } from 'react';

import type { CryptoToken } from '@/constants/blockchain';
import type { BalanceAmounts } from '@/screens/new/wallet-common/money';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { NO_BALANCE, tokenAmounts } from '../wallet-common/money';
import { useBalanceChanges } from '../wallet-common/useBalanceChanges';
import { useLatestResult } from '../wallet-common/useLatestResult';
import {
  networkOfToken,
  readTokenUnits,
  tokenIdentity,
  tokenPrices,
  walletAddressOn,
} from '../wallet-common/walletTokens';

// A read that failed: shown as "- -" like one not done yet, but with a retry.
const READ_FAILED: BalanceAmounts = { ...NO_BALANCE };

/**
 * The row's own balance and fiat value; "- -" until read, and again for every new token or setting and
 * after every send on its network. A failed read says so, and `retry` reads again.
 */
export function useCryptoTokenListItem({ cryptoToken }: { cryptoToken: CryptoToken }) {
  const handle = useQuorixAuthStore((state) => state.authUser?.userHandle);
  const wallet = useQuorixWalletStore((state) => state.currentWallet);
  const baseNetwork = useQuorixWalletStore((state) => state.baseBlockchainNetwork);
  const fiat = useQuorixWalletStore((state) => state.baseFiatCurrency);
  const network = networkOfToken(cryptoToken);
  const address = handle ? walletAddressOn(wallet, network) : null;
  const changes = useBalanceChanges(network?.id);
  const [run, setRun] = useState(0);
  const retry = useCallback(() => setRun((count) => count + 1), []);

  const balance = useLatestResult(
    address
      ? async () => {
          const units = await readTokenUnits(address, cryptoToken);
          if (units === null) return READ_FAILED;
          const prices = await tokenPrices([cryptoToken], baseNetwork, fiat);
          return tokenAmounts(units, prices.get(cryptoToken.address.toLowerCase()), cryptoToken.decimals);
        }
      : null,
    // After a send the balance held before is no longer held: it is not shown while the new one is read.
    [tokenIdentity(cryptoToken), cryptoToken.decimals, address, baseNetwork.id, fiat.key, run, changes].join(
      '|',
    ),
    { initial: NO_BALANCE, resetOnStart: true },
  );
  return { balance, failed: balance === READ_FAILED, retry };
}
