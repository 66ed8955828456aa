/*
 * Draws the amount page for a money request and posts a 'request' action through the sheet's
 * context. The shared amount state supplies the token and the typed text, the check turns them
 * into a problem or null, and that result decides both the message shown and whether the button
 * works. The sheet closes once the posting call resolves.
 */
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BLOCKCHAIN_NETWORKS_MAP } from '@/constants/blockchain';
import { checkAmountText } from '@/services/money/moneyAmounts';
import { OutlineButton } from '@/ui-kit/Buttons';

import { AmountPage } from '../amount-page/AmountPage';
import { SIDE_HEX } from '../amount-page/moneySide';
import { useAmountPage } from '../amount-page/useAmountPage';
import { useMoreBottomSheetContext } from '../MoreBottomSheetProvider';

/** The request amount page: posts the amount as typed; presses while it posts are ignored. */
export function MainPage(): ReactElement {
  const { sender, recipient, onCallAction, close } = useMoreBottomSheetContext();
  const state = useAmountPage();
  const [posting, setPosting] = useState(false);
  // A ref changes at once, while the posting state is seen only at the next render, so a second
  // press in between is stopped here. The state just drives the spinner.
  const running = useRef(false);
  const typed = state.amountText;
  // A plain '0' counts as nothing typed yet: no problem is shown, but canRequest still stays
  // false.
  const problem = state.token && typed !== '0' ? checkAmountText(typed, state.token.decimals) : null;
  const canRequest = state.token !== undefined && typed !== '0' && problem === null;

  const onRequestButtonPressed = async () => {
    const token = state.token;
    if (!canRequest || !token || running.current) return;
    const network = BLOCKCHAIN_NETWORKS_MAP[String(token.networkId)];
    // Leaves before the flag is set, so an unknown network needs no clean-up.
    if (!network) return;
    running.current = true;
    setPosting(true);
    try {
      await onCallAction({
        type: 'request',
        payload: {
          amount: typed,
          currency: token.symbol,
          networkId: network.id,
          networkName: network.name,
          recipient,
          sender,
        },
      });
      close();
    } catch {
      // The sheet stays open with the page as it was; the user may press again.
    } finally {
      // Runs after success and failure alike; otherwise one failed post would block later presses.
      running.current = false;
      setPosting(false);
    }
  };

  return (
    <AmountPage
      side="request"
      recipient={recipient}
      state={state}
      problem={problem}
      action={
        <OutlineButton
          text="Request"
          color={SIDE_HEX.request}
          isLoading={posting}
          disabled={!canRequest}
          onPress={() => void onRequestButtonPressed()}
          style={styles.button}
          testID="request-button"
        />
      }
    />
  );
}

const styles = StyleSheet.create({ button: { width: 200 } });
