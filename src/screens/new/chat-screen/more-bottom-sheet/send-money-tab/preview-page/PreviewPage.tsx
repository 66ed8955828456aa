/*
 * Shows what is about to be sent, to whom and on which network, with the slide bar that confirms
 * it. The page hook holds the state and the sending; this component only draws its result and
 * passes the end of a slide back to it. A pending payment takes the place of a problem in the
 * message line, and the bar is disabled whenever the hook is not ready.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { balanceLine } from '@/services/money/moneyAmounts';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { LinkButton } from '@/ui-kit/Buttons';
import { Text } from '@/ui-kit/Text';
import { stringUtils } from '@/utils/stringUtils';

import { SlideToProcessBar } from './slide-to-process-bar/SlideToProcessBar';
import { usePreviewPage } from './usePreviewPage';
import { MoneyFigure } from '@/ui-kit/MoneyFigure';

/**
 * The page appends the shortened id of the pending payment to this text.
 */
export const PREVIEW_PENDING_TEXT = 'Pending: waiting for the network to confirm';

export function PreviewPage(): ReactElement | null {
  const styles = useThemedStyles(stylesFor);
  // Reduced to a boolean, so a change inside the user object that keeps someone signed in gives
  // the same value here.
  const signedIn = useQuorixAuthStore((state) => state.authUser !== undefined);
  const page = usePreviewPage();
  // Stands below the hooks on purpose: React needs the same hooks in the same order at every
  // render, so returning above them would break when the user signs in or out while the page is
  // mounted.
  if (!signedIn) return null;
  // The address line falls back to a single space, which keeps its row while the address is not
  // known. The network row tells two gaps apart: '- -' means no token, an empty text means a token
  // whose network was not found.
  return (
    // Scrolls where the sheet leaves less room than the page needs, so no row hides under the tab bar.
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="send-preview-page">
      <Text size={14} ta="center">
        Your&apos;re sending
      </Text>
      <MoneyFigure
        size={32}
        fw={700}
        color="sky4"
        ta="center"
        testID="send-preview-amount"
        amount={page.amount}
        symbol={page.token?.symbol ?? ''}
      />
      <Text size={14} ta="center">
        to
      </Text>
      <Text size={16} fw={700} ta="center" testID="send-preview-recipient">{`@${page.recipient}`}</Text>
      <Text size={12} color="gray1" ta="center" testID="send-preview-address">
        {page.recipientAddress ? stringUtils.centerEllipsizeString(page.recipientAddress) : ' '}
      </Text>
      <View style={styles.decor} />
      {page.pendingId ? (
        <Text size={13} color="sky4" ta="center" testID="send-preview-pending">
          {`${PREVIEW_PENDING_TEXT} ${stringUtils.centerEllipsizeString(page.pendingId)}`}
        </Text>
      ) : page.problem ? (
        <Text size={13} color="rose4" ta="center" testID="send-preview-problem">
          {page.problem}
        </Text>
      ) : null}
      <SlideToProcessBar
        isLoading={page.isLoading}
        isError={page.isError}
        disabled={!page.ready}
        onReachEnd={() => void page.onSlideToProcessBarReachEnd()}
      />
      <View style={styles.line}>
        <Text size={13} color="gray1">
          Your Wallet
        </Text>
        <View style={styles.figure}>
          <MoneyFigure
            size={13}
            fw={600}
            testID="send-preview-balance"
            amount={balanceLine(page.balance.value)}
            symbol={page.token?.symbol ?? ''}
          />
          {page.balance.failed ? (
            <LinkButton
              text="Retry"
              underline
              onPress={page.balance.retry}
              testID="send-preview-balance-retry"
            />
          ) : null}
        </View>
      </View>
      <View style={styles.line}>
        <Text size={13} color="gray1">
          Network
        </Text>
        <Text size={13} fw={600} testID="send-preview-network">
          {page.token ? (page.network?.name ?? '') : '- -'}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The decor style belongs to an empty view and only reserves 120 points of height between the
 * address and the messages.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color.background.white1 },
    content: { alignItems: 'center', gap: 6, paddingTop: 12, paddingBottom: 16 },
    figure: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    decor: { width: 290, height: 120 },
    line: { width: 280, flexDirection: 'row', justifyContent: 'space-between' },
  }),
);
