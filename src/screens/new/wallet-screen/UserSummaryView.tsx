/*
 * Draws the card with the user's handle, wallet address, avatar and total balance. The data and
 * the actions come from `useUserSummaryView`, the network icon and the fiat symbol from the wallet
 * store. The one local state is the photo sheet: pressing the avatar opens it, and either photo
 * choice closes it and starts the matching handler.
 */
import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Image as RNImage, Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_DUMMY_IMG_LINK } from '@/constants/blockchain';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { homeserverMediaSource } from '@/matrix/media';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { LinkButton } from '@/ui-kit/Buttons';
import { CopyButton } from '@/ui-kit/CopyButton';
import { Text } from '@/ui-kit/Text';
import { stringUtils } from '@/utils/stringUtils';
import { shownFigure, totalNote } from '../wallet-common/money';
import { ModalActions } from './ModalActions';
import { useUserSummaryView } from './useUserSummaryView';
import { MoneyFigure } from '@/ui-kit/MoneyFigure';

export function UserSummaryView({ editable }: { editable?: boolean }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const { matrixClient } = useMatrixContext();
  const network = useQuorixWalletStore((state) => state.baseBlockchainNetwork);
  const fiat = useQuorixWalletStore((state) => state.baseFiatCurrency);
  const summary = useUserSummaryView();
  const [sheetShown, setSheetShown] = useState(false);
  const { refreshAvatar } = summary;

  useEffect(() => {
    // Nothing awaits this call, so without the catch a failed refresh would be an unhandled
    // rejection. With it the card goes on with the avatar URL it has.
    refreshAvatar().catch(() => undefined);
    // Once when the card mounts; avatar changes refresh it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tries three sources in order: the media source built with the Matrix client, then the plain
  // avatar URL, then the default image. `||` in the second step lets an empty URL fall through to
  // the default, which `??` would not.
  const avatar = homeserverMediaSource(matrixClient, summary.userAvatarUrl) ?? {
    uri: summary.userAvatarUrl || DEFAULT_DUMMY_IMG_LINK,
  };
  // Builds a press handler instead of running one, so it can be called during render. At the press
  // the sheet is told to close first and the photo handler then starts, without being awaited.
  const choose = (handler: () => Promise<void>) => () => {
    setSheetShown(false);
    void handler();
  };

  // Without a wallet address the whole address row is left out. Only the shown address is
  // shortened; the copy button gets the full one. The note and the Retry link are decided
  // separately: the note by what `totalNote` returns, the link by `unread` being above 0, so an
  // `unread` of 2 shows it and 0 hides it.
  return (
    <View style={styles.card} testID="user-summary">
      <Text fw={700} size={16}>
        @{summary.handle ?? ''}
      </Text>
      {summary.walletAddress ? (
        <View style={styles.row}>
          <Text color="gray2" testID="wallet-address">
            {stringUtils.centerEllipsizeString(summary.walletAddress, 8)}
          </Text>
          <CopyButton value={summary.walletAddress} testID="copy-wallet-address" />
        </View>
      ) : null}
      <Pressable onPress={() => setSheetShown(true)} accessibilityRole="button" accessibilityLabel="Avatar">
        <Image source={avatar} style={styles.avatar} />
        {editable ? <View style={styles.badge} /> : null}
      </Pressable>
      <View style={styles.row}>
        <RNImage source={network.iconSource2} style={styles.badgeIcon} />
        <Text ff="outfit" fw={700} size={28} testID="total-amount">
          {shownFigure(summary.totalBalance.amount)}
        </Text>
      </View>
      <MoneyFigure
        color="gray2"
        testID="total-fiat"
        symbolFirst
        symbol={fiat.symbol}
        amount={shownFigure(summary.totalBalance.amountInFiat)}
      />
      {totalNote(summary.totalBalance) ? (
        <Text size={12} color="gray2" testID="total-incomplete">
          {totalNote(summary.totalBalance)}
        </Text>
      ) : null}
      {summary.totalBalance.unread > 0 ? (
        <LinkButton text="Retry" underline onPress={summary.retryTotal} testID="total-retry" />
      ) : null}
      <ModalActions
        visible={sheetShown}
        onDismiss={() => setSheetShown(false)}
        onRequestClose={() => setSheetShown(false)}
        onTakeAPhotoButtonPressed={choose(summary.handleChangeAvatarFromTakingAPhoto)}
        onOpenLibraryButtonPressed={choose(summary.handleChangeAvatarFromLibrary)}
      />
    </View>
  );
}

/**
 * The avatar is a circle, 100 wide with a radius of 50. The badge is positioned absolutely inside
 * the avatar's `Pressable`, 4 in from its right and bottom edges, so it follows the avatar and not
 * the card.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    card: {
      alignItems: 'center',
      gap: 8,
      marginHorizontal: 16,
      padding: 16,
      borderRadius: 20,
      backgroundColor: theme.color.background.white1,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    avatar: { width: 100, height: 100, borderRadius: 50 },
    badge: {
      position: 'absolute',
      right: 4,
      bottom: 4,
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: theme.color.background.qxPurpleGlow3,
    },
    badgeIcon: { width: 28, height: 28 },
  }),
);
