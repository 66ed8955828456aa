/*
 * Lays out one side of the money sheet: recipient, own balance, typed amount, coin picker, dollar
 * estimate, keypad and the caller's action. It keeps no state itself: keypad and picker write into
 * `state`, and the new values come back through the same prop on the next render. `side` picks the
 * heading, the tones and the prefix of the test ids.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NumbPad } from '@/form-kit/NumbPad';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';

import { CurrencyBalance } from './CurrencyBalance';
import { CurrencySelect } from './CurrencySelect';
import { CHAT_TOKENS, SIDE_TONE, type MoneySide } from './moneySide';
import type { AmountPageState } from './useAmountPage';

type AmountPageProps = {
  side: MoneySide;
  recipient: string;
  /**
   * The result of `useAmountPage`, which runs outside this component, so its caller can check the
   * same amount, balance and fee that are shown or used here.
   */
  state: AmountPageState;
  /** Why the amount cannot go ahead, shown under the dollar line; none while it can. */
  problem?: string | null;
  /**
   * Drawn below the keypad exactly as given. A `problem` only adds a line of text and does not
   * disable this element, so the caller has to block it.
   */
  action: ReactNode;
};

const HEADING: Record<MoneySide, string> = { send: 'SEND TO', request: 'REQUEST TO' };

/** The card, keypad and action of one side of the sheet. */
export function AmountPage({ side, recipient, state, problem, action }: AmountPageProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // `tone.border` is used below as a key into the styles: for 'send' it is 'sky3', so the border
  // colour comes from `styles.sky3`.
  const tone = SIDE_TONE[side];
  // A missing estimate reads "0 $", the same as no amount.
  return (
    <View style={styles.page} testID={`${side}-amount-page`}>
      <View style={styles.card}>
        <Text size={12} fw={700} color={tone.heading}>
          {HEADING[side]}
        </Text>
        <Text size={16} fw={700} testID={`${side}-recipient`}>{`@${recipient}`}</Text>
        <View style={styles.row}>
          <Text size={13} color="gray1">
            Your wallet
          </Text>
          <CurrencyBalance token={state.token} balance={state.balance} side={side} />
        </View>
        <View style={styles.row}>
          <View style={[styles.amount, { borderColor: styles[tone.border].borderColor }]}>
            <Text size={24} fw={700} testID={`${side}-amount`}>
              {state.amountText}
            </Text>
          </View>
          <CurrencySelect
            data={CHAT_TOKENS}
            selectedItem={state.token}
            onSelectItem={state.setToken}
            side={side}
          />
        </View>
        <Text size={13} color="gray1" testID={`${side}-estimate`}>{`${state.estimate ?? '0'} $`}</Text>
        {problem ? (
          <Text size={12} color="rose4" testID={`${side}-amount-problem`}>
            {problem}
          </Text>
        ) : null}
      </View>
      <NumbPad value={state.amountText} onChange={(text) => state.setAmountText(text)} />
      <View style={styles.action}>{action}</View>
    </View>
  );
}

/**
 * `sky3` and `rose2` only carry a border colour, and their names must match the `border` values in
 * `SIDE_TONE`.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white1, paddingHorizontal: 16, paddingTop: 8 },
    card: { backgroundColor: theme.color.background.white0, borderRadius: 16, padding: 14, gap: 6 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    amount: { flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
    sky3: { borderColor: theme.color.border.sky3 },
    rose2: { borderColor: theme.color.border.rose2 },
    action: { alignItems: 'center', paddingVertical: 8 },
  }),
);
