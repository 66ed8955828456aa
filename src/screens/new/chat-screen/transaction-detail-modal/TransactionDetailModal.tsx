/*
 * Draws the full-screen details of one transfer from a record posted in the chat. The record goes
 * through the detail hook first, and the page shows the hook's cleaned fields together with the
 * status, fee, symbol and link it supplies. When the hook reports a mismatch, an extra box sets
 * what the message claims beside the payments found on chain. The header and the entrance setting
 * are exported as well, and the error view that can replace this page uses both.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { KitIcon } from '@/ui-kit/KitIcon';
import { MoneyFigure } from '@/ui-kit/MoneyFigure';
import { Text } from '@/ui-kit/Text';
import { stringUtils } from '@/utils/stringUtils';

import { useTransactionDetail, type TransactionRecordFields } from './useTransactionDetail';

/** A send record as a peer posted it: every field that the page reads may be missing or odd. */
export type TransactionRecord = TransactionRecordFields & Record<string, unknown>;

// In a browser the slide leaves the chat and its header showing above the rising page; there the page
// covers the whole window from its first frame.
export const PAGE_ENTRANCE = Platform.OS === 'web' ? 'none' : 'slide';

/**
 * One picture for every transfer: it does not change with the symbol drawn beside it.
 */
const COIN = require('@/assets/images/new/icons/icon-eth-circle-outline-purple-48x48.png') as number;

/**
 * Takes its styles from the sheet shared with the modal, so a change to the header style also
 * alters the error view.
 */
export function HeaderBar({ onBack }: { onBack: () => void }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" testID="transaction-detail-back">
        <KitIcon name="icon-chevron-left-purple-24x24" />
      </Pressable>
      <Text size={16} fw={700}>
        Transaction Details
      </Text>
    </View>
  );
}

/**
 * claimedEarlier counts as false when left out and is only handed on to the detail hook.
 */
type TransactionDetailModalProps = { data: TransactionRecord; claimedEarlier?: boolean; onClose: () => void };

export function TransactionDetailModal({
  data,
  claimedEarlier = false,
  onClose,
}: TransactionDetailModalProps): ReactElement {
  const styles = useThemedStyles(stylesFor);
  // The modal covers the whole window, so the page pads itself by the insets to keep the header
  // and the link clear of the system bars.
  const insets = useSafeAreaInsets();
  const detail = useTransactionDetail(data, claimedEarlier);
  // The page draws these fields and not data itself, because a peer's record may lack a field or
  // hold an odd value.
  const fields = detail.shownFields;
  // Each row is a label, a value and a test id. The label is also the React key below, so two rows
  // must not share one. A missing fee shows as '- -', so it cannot be mistaken for a fee of zero.
  const rows: [string, ReactNode, string][] = [
    ['Transaction hash:', stringUtils.centerEllipsizeString(fields.hash), 'transaction-detail-hash'],
    ['Status:', detail.status, 'transaction-detail-status'],
    [
      'Transaction fee:',
      detail.fee ? <MoneyFigure size={13} fw={600} amount={detail.fee} symbol={detail.symbol} /> : '- -',
      'transaction-detail-fee',
    ],
  ];
  // The mismatch box lists at most three payments: with five on chain, the first three are drawn
  // and the other two are left out without a note. An empty list says that no transfer of this
  // coin was found, and a payment without a receiver reads 'an unknown address'. The index can
  // serve as the key because these rows hold no state of their own. Without a link the last line
  // is dimmed, marked disabled and given no press handler, so openLink is reached only when there
  // is a link.
  return (
    <Modal visible animationType={PAGE_ENTRANCE} onRequestClose={onClose}>
      <View
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="transaction-detail-modal"
      >
        <HeaderBar onBack={onClose} />
        <View style={styles.parties}>
          <View style={styles.half}>
            <Text size={13} color="sky4">
              From:
            </Text>
            <Text size={14} fw={600} testID="transaction-detail-from">
              {fields.sender}
            </Text>
          </View>
          <View style={styles.half}>
            <Text size={13} color="teal4">
              To:
            </Text>
            <Text size={14} fw={600} testID="transaction-detail-to">
              {fields.recipient}
            </Text>
          </View>
        </View>
        <View style={styles.amountBox}>
          <Text size={24} fw={700} testID="transaction-detail-amount">
            {fields.amount}
          </Text>
          <View style={styles.coin}>
            <Image source={COIN} style={styles.coinIcon} />
            <Text size={14}>{detail.symbol}</Text>
          </View>
        </View>
        {rows.map(([label, value, testID]) => (
          <View style={styles.line} key={label}>
            <Text size={13} color="gray1">
              {label}
            </Text>
            <Text size={13} fw={600} ta="right" style={styles.value} testID={testID}>
              {value}
            </Text>
          </View>
        ))}
        {detail.mismatch ? (
          <View style={styles.mismatch} testID="transaction-detail-mismatch">
            <Text size={12} fw={600}>
              Message:
            </Text>
            <Text size={12} testID="transaction-detail-claimed">
              {`${fields.amount} ${fields.currency} to ${detail.claimedTo}`}
            </Text>
            <Text size={12} fw={600}>
              On chain:
            </Text>
            {detail.chainPayments.length === 0 ? (
              <Text size={12} testID="transaction-detail-chain">
                No transfer of this coin
              </Text>
            ) : (
              detail.chainPayments
                .slice(0, 3)
                .map((payment, index) => (
                  <MoneyFigure
                    size={12}
                    key={index}
                    testID="transaction-detail-chain"
                    amount={payment.amount}
                    symbol={detail.symbol}
                    after={` to ${payment.to ?? 'an unknown address'}`}
                  />
                ))
            )}
          </View>
        ) : null}
        <Text
          size={11}
          color="rose3"
          decorLine="underline"
          style={[styles.link, detail.link ? null : styles.disabled]}
          onPress={detail.link ? () => void detail.openLink() : undefined}
          accessibilityRole="link"
          accessibilityState={{ disabled: !detail.link }}
          testID="transaction-detail-link"
        >
          View on etherscan
        </Text>
      </View>
    </Modal>
  );
}

/**
 * flexShrink lets a long value give way within the 300-point row instead of pushing past its edge,
 * and the left margin keeps it apart from the label.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', backgroundColor: theme.color.background.white0 },
    header: {
      height: 44,
      width: '100%',
      paddingHorizontal: 16,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    parties: { flexDirection: 'row', width: 300, marginTop: 20, marginBottom: 50 },
    half: { flex: 1, alignItems: 'center', gap: 4 },
    amountBox: {
      width: 300,
      borderRadius: 25,
      borderWidth: 1,
      borderColor: theme.color.border.qxPurpleGlow4,
      padding: 16,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 16,
    },
    coin: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    coinIcon: { width: 30, height: 30 },
    line: { width: 300, flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
    value: { flexShrink: 1, marginLeft: 12 },
    mismatch: {
      width: 300,
      marginTop: 8,
      padding: 10,
      gap: 2,
      borderRadius: 10,
      backgroundColor: theme.color.background.white2,
    },
    link: { marginTop: 16 },
    disabled: { opacity: 0.4 },
  }),
);
