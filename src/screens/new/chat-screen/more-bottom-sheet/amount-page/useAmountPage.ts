import { useState } from 'react';

import type { CryptoToken } from '@/constants/blockchain';
import { estimateFiat } from '@/services/money/moneyAmounts';

import { useTokenBalance, useUsdPrice } from './moneyReads';
import { CHAT_TOKENS } from './moneySide';

/** The state of one amount page: the keypad's text, the chosen coin, its balance and dollar estimate. */
export function useAmountPage() {
  const [amountText, setAmountText] = useState('0');
  const [token, setToken] = useState<CryptoToken | undefined>(CHAT_TOKENS[0]);
  const balance = useTokenBalance(token);
  const price = useUsdPrice(token?.coinGeckoId);
  const estimate = estimateFiat(amountText, price);
  return { amountText, setAmountText, token, setToken, balance, estimate };
}

export type AmountPageState = ReturnType<typeof useAmountPage>;
