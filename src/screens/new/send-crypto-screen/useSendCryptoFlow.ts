import { useRef, useState } from 'react';

import {
  CRYPTO_CURRENCIES,
  CRYPTO_TOKENS,
  findTokenFor,
  type BlockchainNetwork,
  type CryptoCurrency,
} from '@/constants/blockchain';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { pendingSendEntry } from '@/services/money/pendingSends';
import { usePendingSendsStore, type PendingSendRecord } from '@/stores/usePendingSendsStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { formatFixed, parseFixed } from '@/utils/decimalText';
import { createLogger } from '@/utils/logger';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { showToast } from '@/utils/showToast';
import { readBalanceUnits } from '@/wallet/balanceHandlers';
import { BlockChainService } from '@/wallet/BlockChainService';
import { estimateNetworkFee } from '@/wallet/feeEstimate';
import { useBalanceChanges } from '../wallet-common/useBalanceChanges';
import { useLatestResult } from '../wallet-common/useLatestResult';
import { isNativeToken, walletAddressOn } from '../wallet-common/walletTokens';
import {
  amountFromField,
  checkAmount,
  checkSendForm,
  destinationFor,
  hasErrors,
  maxAmount,
  sendFailure,
  sentTransaction,
  type Destination,
  type RecipientContact,
  type SendFormErrors,
  type SendMode,
  type SendRequest,
} from './sendRules';

export const SEND_TOAST_TITLE = 'Send Crypto';
export const SEND_SUCCESS_TEXT = 'Your request has sent successful!!';
export const SEND_PAGE = {
  SEARCH_RECIPIENT: 'search-recipient',
  SEND_CRYPTO: 'send-crypto',
  SEND_SUCCESS: 'send-success',
} as const;

/** Page data of "send-success". */
export type SendSuccessData = { txHash: string; pending: boolean; network: BlockchainNetwork };

export type SendEngine = Pick<BlockChainService, 'sendCrypto' | 'watchSendOutcome'>;

/** What the chain has said of the last send that left the device before it was confirmed. */
export type WatchedSend = {
  txHash: string;
  status: 'pending' | 'sent' | 'failed' | 'unknown';
  detail?: string;
};

const logger = createLogger('SendCrypto');
// One engine serves every send of the flow; it holds no state.
const defaultEngine = new BlockChainService();

// Nothing is sent without the balance and the fee: a failed read is asked again, less often each time.
const READ_RETRY_MS = 2000;
const readRetryMs = (failures: number) => READ_RETRY_MS * Math.min(failures, 8);

/** A balance the node or explorer gave no value for (a page in place of its list) is a failed read too. */
async function knownBalance(read: Promise<bigint | null>): Promise<bigint> {
  const units = await read;
  if (units === null) throw new Error('The network gave no balance');
  return units;
}

const sendableNetworks = (currency: CryptoCurrency) =>
  currency.supportedBlockchainNetworks.filter((network) => network.sendable);

/** The network's own coin, in which its fee is paid: its currency's symbol and its decimals. */
function feeCoinOf(network: BlockchainNetwork): { symbol?: string; decimals?: number } {
  const currency = CRYPTO_CURRENCIES.find((row) =>
    row.supportedBlockchainNetworks.some((n) => n.id === network.id),
  );
  const coin = CRYPTO_TOKENS.find((row) => row.networkId === network.id && isNativeToken(row));
  // The table's token label ("T-ETH" on a test network), as every other screen shows it.
  return { symbol: coin?.symbol ?? currency?.symbol, decimals: coin?.decimals };
}

/** Whether the user has a send from this page on the network whose outcome is still open. */
const walletSendOpen = (
  records: readonly PendingSendRecord[],
  userId: string | null,
  networkId: BlockchainNetwork['id'] | undefined,
): boolean =>
  networkId !== undefined &&
  records.some((record) => record.userId === userId && !record.chat && record.networkId === networkId);

export function useSendCryptoFlow(engine: SendEngine = defaultEngine) {
  const { navigate } = usePageNavigatorContext();
  const { matrixClient } = useMatrixContext();
  const userId = matrixClient.getUserId();
  const pendingRecords = usePendingSendsStore((state) => state.records);
  const authUser = useQuorixAuthStore((state) => state.authUser);
  const wallet = useQuorixWalletStore((state) => state.currentWallet);
  const importedCurrencies = useQuorixWalletStore((state) => state.importedCryptoCurrencies);
  const importedTokens = useQuorixWalletStore((state) => state.importedCryptoTokens);

  const [mode, setMode] = useState<SendMode>();
  const [recipient, setRecipient] = useState<RecipientContact>();
  const [externalWalletAddress, setExternalWalletAddress] = useState<string>();
  const [selectedCurrency, setSelectedCurrency] = useState<CryptoCurrency>();
  const [selectedNetwork, setSelectedNetwork] = useState<BlockchainNetwork>();
  const [amount, setAmount] = useState('');
  const [checked, setChecked] = useState(false);
  const [maxError, setMaxError] = useState<string | null>(null);
  const [sentAmount, setSentAmount] = useState<string | null>(null);
  const [revertedHash, setRevertedHash] = useState<string | null>(null);
  const [isProcessing, setProcessing] = useState(false);
  const [watchedSend, setWatchedSend] = useState<WatchedSend | null>(null);
  const [balanceRun, setBalanceRun] = useState(0);
  const running = useRef(false);

  const currencies = [...CRYPTO_CURRENCIES, ...importedCurrencies].filter((currency) => currency.sendable);
  const blockchainNetworks = selectedCurrency ? sendableNetworks(selectedCurrency) : [];
  const token =
    selectedCurrency && selectedNetwork
      ? findTokenFor(selectedNetwork.id, selectedCurrency.symbol, importedTokens)
      : undefined;
  const walletAddress = authUser ? walletAddressOn(wallet, selectedNetwork) : null;
  const destination: Destination | null = selectedNetwork
    ? destinationFor({ mode, recipient, externalWalletAddress, network: selectedNetwork })
    : null;
  const destinationAddress = destination && 'address' in destination ? destination.address : null;

  // Any send on the network (this page's, a chat payment's) changes what the wallet holds there.
  const changes = useBalanceChanges(selectedNetwork?.id);
  const balanceKey = [
    walletAddress,
    selectedNetwork?.id,
    token?.key,
    token?.address,
    balanceRun,
    changes,
  ].join('|');
  const balanceUnits = useLatestResult(
    selectedNetwork && token && walletAddress
      ? () => knownBalance(readBalanceUnits(selectedNetwork, token, walletAddress))
      : null,
    balanceKey,
    { initial: null, resetOnStart: true, retryMs: readRetryMs },
  );
  const currentBalance =
    token && balanceUnits !== null ? formatFixed(balanceUnits, token.decimals) : undefined;

  const validAmount = token && checkAmount(amount, token.decimals) === null ? amount : null;
  const feeValue =
    token && validAmount !== null ? (parseFixed(validAmount, token.decimals) ?? undefined) : undefined;
  // A coin transfer's gas does not depend on the amount; a token transfer's may, and so does the Bitcoin
  // change that is too small to keep.
  const amountKey = token && (!isNativeToken(token) || selectedNetwork?.type === 'btc') ? feeValue : '';
  const feeKey = [balanceKey, destinationAddress, amountKey].join('|');
  const feeUnits = useLatestResult(
    selectedNetwork && token && walletAddress && destinationAddress
      ? () =>
          estimateNetworkFee({
            network: selectedNetwork,
            token,
            from: walletAddress,
            to: destinationAddress,
            value: feeValue,
          })
      : null,
    feeKey,
    { initial: null, resetOnStart: true, retryMs: readRetryMs },
  );
  const feeCoin = selectedNetwork ? feeCoinOf(selectedNetwork) : {};
  const networkFee =
    feeUnits !== null && feeCoin.decimals !== undefined ? formatFixed(feeUnits, feeCoin.decimals) : undefined;

  const formValues = {
    currency: selectedCurrency,
    network: selectedNetwork,
    amount,
    decimals: token?.decimals,
    balanceUnits,
    sentAmount: sentAmount === amount ? sentAmount : null,
    // Kept on the device until the chain answers, also across a restart: it is not paid a second time.
    pendingOnNetwork: walletSendOpen(pendingRecords, userId, selectedNetwork?.id),
    paysFee: token ? isNativeToken(token) : false,
    feeUnits,
  };
  const formErrors: SendFormErrors = checked ? checkSendForm(formValues) : {};
  if (checked && !formErrors.network && destination && 'error' in destination) {
    formErrors.network = destination.error;
  }
  if (!formErrors.amount && maxError) formErrors.amount = maxError;

  const handleOnCurrencySelect = (currency: CryptoCurrency) => {
    const kept = sendableNetworks(currency).find((network) => network.id === selectedNetwork?.id);
    setSelectedCurrency(currency);
    setSelectedNetwork(kept);
  };

  const handleOnAmountChange = (text: string) => {
    setMaxError(null);
    setAmount(amountFromField(text));
    // A fresh amount is a new request: the send it replaces is no longer what Send would repeat.
    setSentAmount(null);
  };

  const handleMax = () => {
    if (balanceUnits === null || !token) return;
    const max = maxAmount({
      balanceUnits,
      decimals: token.decimals,
      paysFee: isNativeToken(token),
      feeUnits,
    });
    if ('error' in max) {
      setChecked(true);
      setMaxError(max.error);
      return;
    }
    handleOnAmountChange(max.amount);
  };

  /** The request to confirm, or null when a rule fails (each failing rule then shows its message). */
  const checkSend = (): SendRequest | null => {
    setChecked(true);
    setMaxError(null);
    if (running.current) return null;
    const errors = checkSendForm(formValues);
    if (hasErrors(errors) || !selectedCurrency || !selectedNetwork || !destinationAddress) return null;
    return {
      recipientLine: mode === 'internal' && recipient ? `@${recipient.handle}` : destinationAddress,
      symbol: token?.symbol ?? selectedCurrency.symbol,
      address: destinationAddress,
      amount,
      currency: selectedCurrency,
      network: selectedNetwork,
      networkFee: feeUnits ?? undefined,
    };
  };

  const handleSend = async (request: SendRequest): Promise<void> => {
    if (!authUser || !wallet || running.current) return;
    running.current = true;
    setProcessing(true);
    setRevertedHash(null);
    // On the device from the moment the coins may leave until the chain answers: an app closed meanwhile
    // still knows of the send at its next start, whose follower then settles it.
    const entry = pendingSendEntry(
      userId ? { store: usePendingSendsStore, userId } : undefined,
      request.network.id,
    );
    try {
      const result = await engine.sendCrypto({
        recipientAddress: request.address,
        currency: request.currency,
        network: request.network,
        amount: request.amount,
        maxNetworkFee: request.networkFee,
        onBroadcast: entry.keep,
      });
      setSentAmount(request.amount);
      const sent = sentTransaction(result);
      const data: SendSuccessData = { ...sent, network: request.network };
      navigate(SEND_PAGE.SEND_SUCCESS, data);
      if (!sent.pending) {
        entry.forget();
        showToast({ type: 'success', text1: SEND_TOAST_TITLE, text2: SEND_SUCCESS_TEXT });
        return;
      }
      // It may have left the device: the form stays locked until the chain says what became of it.
      setWatchedSend({ txHash: sent.txHash, status: 'pending' });
      const outcome = await engine.watchSendOutcome(result, request.network);
      // One the chain has not settled yet stays on record for the app's follower.
      if (outcome.status === 'unknown') entry.release();
      else entry.forget();
      if (outcome.status === 'sent') {
        setWatchedSend({ txHash: sent.txHash, status: 'sent' });
        showToast({ type: 'success', text1: SEND_TOAST_TITLE, text2: SEND_SUCCESS_TEXT });
      } else if (outcome.status === 'failed') {
        const failure = sendFailure(outcome.error);
        // Refused without being mined: the amount may be sent again; a reverted one was paid for in gas.
        if (!failure.revertedHash) setSentAmount(null);
        setWatchedSend({ txHash: sent.txHash, status: 'failed', detail: failure.detail });
        showToast({ type: 'error', text1: SEND_TOAST_TITLE, text2: failure.detail });
      } else {
        setWatchedSend({ txHash: sent.txHash, status: 'unknown' });
      }
    } catch (error) {
      // After its broadcast a send fails only on the chain's word.
      entry.forget();
      const failure = sendFailure(error);
      if (failure.revertedHash) {
        // Mined and paid for in gas: the same amount is not sent again without being entered again.
        setSentAmount(request.amount);
        setRevertedHash(failure.revertedHash);
      }
      logger.warn('send failed:', failure.detail);
      showToast({ type: 'error', text1: SEND_TOAST_TITLE, text2: failure.detail });
    } finally {
      entry.release();
      running.current = false;
      setProcessing(false);
      setBalanceRun((run) => run + 1);
    }
  };

  const reset = () => {
    setMode(undefined);
    setRecipient(undefined);
    setExternalWalletAddress(undefined);
    setSelectedCurrency(undefined);
    setSelectedNetwork(undefined);
    setAmount('');
    setChecked(false);
    setMaxError(null);
    setSentAmount(null);
    setRevertedHash(null);
  };

  return {
    mode,
    recipient,
    externalWalletAddress,
    currencies,
    blockchainNetworks,
    selectedCurrency,
    selectedNetwork,
    amount,
    currentBalance,
    networkFee,
    feeSymbol: feeCoin.symbol,
    /** The chosen coin's label: the token row's symbol once a network is chosen. */
    symbol: token?.symbol ?? selectedCurrency?.symbol,
    destinationAddress,
    revertedHash,
    watchedSend,
    isProcessing,
    formErrors,
    setMode,
    setRecipient,
    setExternalWalletAddress,
    handleOnCurrencySelect,
    handleOnNetworkSelect: setSelectedNetwork,
    handleOnAmountChange,
    handleMax,
    checkSend,
    handleSend,
    reset,
  };
}

export type SendCryptoContextValue = ReturnType<typeof useSendCryptoFlow>;
