import { useState } from 'react';

import type { CryptoToken } from '@/constants/blockchain';
import { estimateFiat } from '@/services/money/moneyAmounts';

import { useNativeSendFee, useTokenBalance, useUsdPrice } from './moneyReads';
import { CHAT_TOKENS } from './moneySide';

/** The state of one amount page: the keypad's text, the chosen coin, its balance and dollar estimate. */
export function useAmountPage() {
  const [amountText, setAmountText] = useState('0');
  const [token, setToken] = useState<CryptoToken | undefined>(CHAT_TOKENS[0]);
  const balance = useTokenBalance(token);
  // A coin transfer's gas is the same to any plain address: the own one stands in for the recipient's.
  const fee = useNativeSendFee(token);
  const price = useUsdPrice(token?.coinGeckoId);
  const estimate = estimateFiat(amountText, price);
  return { amountText, setAmountText, token, setToken, balance, fee, estimate };
}

export type AmountPageState = ReturnType<typeof useAmountPage>;
