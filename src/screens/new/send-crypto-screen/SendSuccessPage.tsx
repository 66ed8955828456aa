/*
 * Tells the user what became of a send, with its hash and an explorer link. Two sources feed it:
 * the page data fixed when the flow navigated here, and the watched send in the shared context,
 * which changes while the chain is being asked. Both are reduced to one status, which picks the
 * heading and whether a pending note or a failure reason appears. The page may therefore open as
 * pending and later turn to sent or failed without another navigation.
 */
import type { ReactElement } from 'react';
import { Image, Linking, Platform, StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';

import { explorerTransactionLink } from '@/services/money/transactionDetails';
import { createLogger } from '@/utils/logger';
import { usePageNavigatorContext } from '@/utils/PageNavigator';
import { Text } from '@/ui-kit/Text';
import { useSendCryptoContext } from './SendCryptoProvider';
import type { SendSuccessData } from './useSendCryptoFlow';

const LOGO = require('@/assets/images/new/brand/logo-vertical.png') as number;
const logger = createLogger('SendSuccessPage');
// A hash has no spaces: the browser wraps it only when told it may break anywhere (native Text does).
const BREAK_ANYWHERE = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as TextStyle;

/**
 * Shown for "unknown" as well as "pending": in neither case has the payment been ruled out, so
 * sending again could pay twice.
 */
export const PENDING_NOTE =
  'The network has not confirmed this transaction yet. It may still go through: check it on the explorer before you send again.';
/**
 * Three headings serve four statuses: "unknown" shares the pending one.
 */
export const SEND_HEADING = {
  SENT: 'Your request was successfully sent!!!',
  PENDING: 'Your payment is pending',
  FAILED: 'The payment did not go through',
} as const;

export function SendSuccessPage(): ReactElement {
  const { currentPage } = usePageNavigatorContext<Partial<SendSuccessData>>();
  // Without page data the three values are undefined, so no link is built and the hash line stays
  // empty.
  const { txHash, pending, network } = currentPage.data ?? {};
  const { watchedSend } = useSendCryptoContext();
  // Null when there is no network to pick an explorer by; the link button is then not rendered.
  const link = network ? explorerTransactionLink(network, txHash) : null;
  // The chain's later word on this very transaction wins over what was known when the page opened.
  const watched = watchedSend && watchedSend.txHash === txHash ? watchedSend : null;
  // A send opened with pending true starts as "pending"; when the flow records "failed" for the
  // same hash, this becomes "failed". A watched send with another hash is ignored, and the page
  // data decides.
  const status = watched ? watched.status : pending ? 'pending' : 'sent';
  const heading =
    status === 'sent' ? SEND_HEADING.SENT : status === 'failed' ? SEND_HEADING.FAILED : SEND_HEADING.PENDING;

  const openExplorer = async () => {
    if (!link) return;
    logger.debug('explorer address:', link);
    // A rejected check counts as "cannot open", so the press then does nothing.
    if (await Linking.canOpenURL(link).catch(() => false)) await Linking.openURL(link);
  };

  return (
    <View style={styles.page} testID="send-success-page">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text ff="outfit" fw={700} size={20} ta="center" testID="send-success-heading">
        {heading}
      </Text>
      <Text ta="center" selectable style={[styles.hash, BREAK_ANYWHERE]} testID="send-success-hash">
        {txHash ?? ''}
      </Text>
      {status === 'pending' || status === 'unknown' ? (
        <Text ta="center" color="gray2" testID="send-success-pending">
          {PENDING_NOTE}
        </Text>
      ) : null}
      {status === 'failed' && watchedSend?.detail ? (
        <Text ta="center" color="gray2" testID="send-success-failure">
          {watchedSend.detail}
        </Text>
      ) : null}
      {link ? (
        <TouchableOpacity
          onPress={() => void openExplorer()}
          accessibilityRole="link"
          testID="send-success-explorer"
        >
          <Text color="qxPurpleGlow3" fw={700}>
            View Transaction
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The page centres its children, so the hash is stretched to the full width to have a definite
 * line to wrap in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  logo: { width: 132, height: 122 },
  hash: { alignSelf: 'stretch' },
});
