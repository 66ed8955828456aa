/*
 * Draws the amount page for sending and passes a checked amount on to the 'send/preview' route;
 * nothing is paid from here. The typed text is shortened first, and the check, the zero test and
 * the handover all work on that shortened text.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { checkSendableAmount, shortestAmountText } from '@/services/money/moneyAmounts';
import { OutlineButton } from '@/ui-kit/Buttons';

import { AmountPage } from '../amount-page/AmountPage';
import { SIDE_HEX } from '../amount-page/moneySide';
import { useAmountPage } from '../amount-page/useAmountPage';
import { useMoreBottomSheetContext } from '../MoreBottomSheetProvider';

/** The send amount page: "Preview" goes on only with an amount the wallet can pay. */
export function MainPage(): ReactElement {
  const { recipient, navigate } = useMoreBottomSheetContext();
  const state = useAmountPage();
  const amount = shortestAmountText(state.amountText);
  // Unlike a request, a send is checked against the balance and the fee too. A zero amount shows
  // no problem but keeps the button disabled.
  const problem =
    state.token && amount !== '0'
      ? checkSendableAmount(amount, state.token.decimals, state.balance.value, state.fee)
      : null;
  const canPreview = state.token !== undefined && amount !== '0' && problem === null;
  const onPreviewButtonPressed = () => {
    // Repeats the button's own condition and narrows the token, which the page data must carry.
    if (!canPreview || !state.token) return;
    navigate('send/preview', { amount, amountInUsd: state.estimate, selectedCurrency: state.token });
  };
  return (
    <AmountPage
      side="send"
      recipient={recipient}
      state={state}
      problem={problem}
      action={
        <OutlineButton
          text="Preview"
          color={SIDE_HEX.send}
          disabled={!canPreview}
          onPress={onPreviewButtonPressed}
          style={styles.button}
          testID="send-preview-button"
        />
      }
    />
  );
}

const styles = StyleSheet.create({ button: { width: 200 } });
