/*
 * Draws the form of the send flow and puts a confirmation between pressing Send and the send
 * itself. Field values, errors, balance and fee come from the shared send context, and edits go
 * back through its handlers; the only state kept here is the checked request that waits for
 * confirmation. A press on Send runs the context's check, which gives a request or nothing. A
 * request opens the modal, and confirming hands that same request to handleSend, whose progress
 * comes back through the context.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextInput } from '@/form-kit/TextInput';
import { perTheme, useTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { PurpleOutlineButton } from '@/ui-kit/Buttons';
import { Text } from '@/ui-kit/Text';
import { NO_FIGURE } from '../wallet-common/money';
import { CurrencySelect, NetworkSelect } from './ChoiceSelects';
import { ModalConfirmSendCrypto } from './ModalConfirmSendCrypto';
import { RecipientAddress } from './RecipientAddress';
import { useSendCryptoContext } from './SendCryptoProvider';
import { recipientLine, type SendRequest } from './sendRules';
import { MoneyFigure, SymbolText } from '@/ui-kit/MoneyFigure';

/**
 * Sits outside the ScrollView, so amount, fee and button stay in view while the form scrolls. An
 * empty amount is shown as 0, but an unknown symbol or fee as NO_FIGURE. The fee has a symbol of
 * its own because a token transfer is paid for in the chain's coin.
 */
function CheckoutBox({ onSend }: { onSend: () => void }): ReactElement {
  const theme = useTheme();
  const styles = useThemedStyles(stylesFor);
  const flow = useSendCryptoContext();
  const symbol = flow.symbol ?? NO_FIGURE;
  return (
    <View style={styles.checkout}>
      <View style={styles.fill}>
        <Text color="gray2">Receive amount</Text>
        <MoneyFigure
          size={24}
          fw={700}
          testID="receive-amount"
          amount={flow.amount === '' ? '0' : flow.amount}
          symbol={symbol}
        />
        <View style={styles.feeRow}>
          <MoneyFigure
            size={12}
            color="gray2"
            testID="network-fee"
            before="Network fee "
            amount={flow.networkFee ?? NO_FIGURE}
            symbol={flow.feeSymbol ?? NO_FIGURE}
          />
          <Ionicons name="information-circle-outline" size={14} color={theme.color.text.gray2} />
        </View>
      </View>
      <PurpleOutlineButton
        text="Send"
        isLoading={flow.isProcessing}
        disabled={flow.isProcessing}
        onPress={onSend}
        style={styles.sendButton}
        testID="send-button"
      />
    </View>
  );
}

export function SendCryptoPage(): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const flow = useSendCryptoContext();
  // Non-null means the confirmation is open. Keeping the whole request, not a flag, makes the
  // modal show and confirm send the same object, as it was when checked.
  const [confirming, setConfirming] = useState<SendRequest | null>(null);
  const symbol = flow.symbol ?? NO_FIGURE;

  const pressSend = () => {
    // Repeats the button's disabled rule, so the handler holds it by itself.
    if (flow.isProcessing) return;
    const request = flow.checkSend();
    if (!request) return;
    // Runs only after the check has passed: a refused form keeps its keyboard open for the
    // correction.
    Keyboard.dismiss();
    setConfirming(request);
  };
  const confirm = () => {
    const request = confirming;
    // Clearing the request closes the modal before the send starts, so a press after the next
    // render finds null and sends nothing. The request was copied to a local first for this
    // reason.
    setConfirming(null);
    if (request) void flow.handleSend(request);
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on Max or on a select works at once
  // while the keyboard is up, instead of only closing it. Dismissing the modal drops the request
  // without sending.
  return (
    <View style={styles.fill} testID="send-crypto-page">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <RecipientAddress
          walletAddress={recipientLine(flow.mode, flow.recipient, flow.externalWalletAddress)}
        />
        <CurrencySelect
          data={flow.currencies}
          selectedItem={flow.selectedCurrency}
          errorMessage={flow.formErrors.currency}
          onSelectItem={flow.handleOnCurrencySelect}
        />
        <NetworkSelect
          data={flow.blockchainNetworks}
          selectedItem={flow.selectedNetwork}
          errorMessage={flow.formErrors.network}
          onSelectItem={flow.handleOnNetworkSelect}
        />
        <TextInput
          label="Amount"
          placeholder="Minimum 0"
          keyboardType="decimal-pad"
          value={flow.amount}
          onChangeText={flow.handleOnAmountChange}
          errorMessage={flow.formErrors.amount}
          smallText={
            <>
              {`Current balance: ${flow.currentBalance ?? NO_FIGURE} `}
              <SymbolText size={10} color="gray2">
                {symbol}
              </SymbolText>
            </>
          }
          testID="send-amount-input"
          rightComponent={
            <View style={styles.amountRight}>
              <Text size={12}>{symbol}</Text>
              <TouchableOpacity onPress={flow.handleMax} accessibilityRole="button" testID="send-max-button">
                <Text size={12} fw={700} color="qxPurpleGlow3">
                  Max
                </Text>
              </TouchableOpacity>
            </View>
          }
        />
        {flow.revertedHash ? (
          <Text color="otherRed2" testID="send-reverted">
            Transaction reverted: {flow.revertedHash}
          </Text>
        ) : null}
      </ScrollView>
      <CheckoutBox onSend={pressSend} />
      <ModalConfirmSendCrypto
        visible={confirming !== null}
        request={confirming}
        onConfirm={confirm}
        onDismiss={() => setConfirming(null)}
        onRequestClose={() => setConfirming(null)}
      />
    </View>
  );
}

/**
 * Made per theme because the line above the checkout bar takes its colour from it. The components
 * above read this constant only when they render, after the module has loaded.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    fill: { flex: 1 },
    form: { gap: 16, padding: 16 },
    amountRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    checkout: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 16,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.color.border.otherGray2,
    },
    feeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    sendButton: { minWidth: 96 },
  }),
);
