/*
 * Asks for a final yes before a crypto payment is sent. The parent owns visibility and the
 * request; this dialog only words the request and reports the answer through onConfirm or
 * onDismiss. Cancel and a tap on the backdrop share one path, while the system's own close request
 * goes to onRequestClose.
 */
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View, type ModalProps } from 'react-native';

import { perTheme, useTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { OutlineButton } from '@/ui-kit/Buttons';
import { Text } from '@/ui-kit/Text';
import { shortAddress, type SendRequest } from './sendRules';
import { SymbolText } from '@/ui-kit/MoneyFigure';

type ModalConfirmSendCryptoProps = Pick<ModalProps, 'visible' | 'onDismiss' | 'onRequestClose'> & {
  transparent?: boolean;
  /**
   * Null leaves the sentence out, so the dialog can stay mounted before there is a request.
   */
  request: SendRequest | null;
  onConfirm: () => void;
};

/** The last look before paying: the amount, the recipient with the very address paid, the network. */
export function ModalConfirmSendCrypto({
  visible,
  onDismiss,
  onRequestClose,
  request,
  onConfirm,
}: ModalConfirmSendCryptoProps): ReactElement {
  const theme = useTheme();
  const styles = useThemedStyles(stylesFor);
  // onDismiss is optional, and the parent must answer it by setting visible to false, since
  // nothing here hides the dialog. The card is a Pressable without a handler so that a tap on it
  // ends there and does not reach the backdrop.
  const close = () => onDismiss?.();
  const shownAddress = request ? shortAddress(request.address) : '';
  // When recipientLine is the address itself, the shortened address is shown alone. When it
  // differs, as with a handle such as qx.anna, the text is that line followed by the shortened
  // address in brackets, so the user sees both.
  const byHandle = request !== null && request.recipientLine !== request.address;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onDismiss={onDismiss}
      onRequestClose={onRequestClose}
    >
      <Pressable style={styles.backdrop} onPress={close} testID="confirm-send-backdrop">
        <Pressable style={styles.card} testID="confirm-send-modal">
          {request ? (
            <Text ta="center">
              Please confirm that you are requesting to send{' '}
              <Text fw={700}>
                {request.amount} <SymbolText fw={700}>{request.symbol}</SymbolText>
              </Text>{' '}
              to{' '}
              <Text fw={700} testID="confirm-send-recipient">
                {byHandle ? ` ${request.recipientLine} (${shownAddress}) ` : ` ${shownAddress} `}
              </Text>
              via <Text fw={700}>{request.network.name}</Text>
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <OutlineButton
              text="Cancel"
              color={theme.color.text.gray2}
              onPress={close}
              style={styles.button}
              testID="confirm-send-cancel"
            />
            <OutlineButton
              text="Confirm"
              color={theme.color.text.qxPurpleGlow3}
              onPress={onConfirm}
              style={styles.button}
              testID="confirm-send-confirm"
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    },
    card: {
      width: '100%',
      maxWidth: 420,
      gap: 20,
      padding: 20,
      borderRadius: 16,
      backgroundColor: theme.color.background.white0,
    },
    buttons: { flexDirection: 'row', gap: 12 },
    button: { flex: 1 },
  }),
);
