/*
 * Draws the top of the profile: the wallet total on a pill beside the avatar, over a gradient. The
 * balance figures, their retry and the avatar handlers come from useUserProfileHeroBox, while the
 * network icon and the currency symbol are read from the wallet store. Tapping the avatar sets a
 * local flag that opens ModalActions; an action chosen there clears the flag first and then starts
 * a photo change or opens the editor.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { Text } from '@/ui-kit/Text';
import { MoneyFigure } from '@/ui-kit/MoneyFigure';
import { avatarImageSource } from '../avatarSource';
import { ProfileIcon } from '../ProfileIcon';
import { ModalActions } from './ModalActions';
import { LinkButton } from '@/ui-kit/Buttons';
import { shownFigure, totalNote } from '../../wallet-common/money';
import { useUserProfileHeroBox } from './useUserProfileHeroBox';

/**
 * The editable flag decides on the edit badge alone; the avatar opens the sheet with or without
 * it.
 */
export function UserProfileHeroBox({ editable }: { editable: boolean }): ReactElement {
  const styles = useThemedStyles(stylesFor);
  const navigation = useNavigation();
  const { matrixClient } = useMatrixContext();
  const network = useQuorixWalletStore((state) => state.baseBlockchainNetwork);
  const fiat = useQuorixWalletStore((state) => state.baseFiatCurrency);
  // A null amountInFiat means there is no figure and is drawn as dashes without a currency symbol,
  // unlike a zero, which is a figure. An unread count above zero offers Retry even beside a
  // figure, because a total can be shown while a part of it is missing.
  const {
    totalBalance,
    retryTotal,
    userAvatarUrl,
    handleChangeAvatarFromLibrary,
    handleChangeAvatarFromTakingAPhoto,
  } = useUserProfileHeroBox();
  // One flag serves every way out of the sheet: Cancel, the Modal's own dismissal, a system close
  // request such as Android's back button, and the three actions. Setting it to false twice does
  // no harm.
  const [visible, setVisible] = useState(false);

  const avatarSource = avatarImageSource(matrixClient, userAvatarUrl);
  // An empty note leaves its line out of the pill altogether.
  const note = totalNote(totalBalance);

  return (
    <View style={styles.hero} testID="user-profile-hero-box">
      <LinearGradient
        colors={['#B894F5', '#8C57FF', '#644CFF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.background}
      />
      <View style={styles.row}>
        <View style={styles.pill}>
          <Image source={network.iconSource2} style={styles.networkIcon} />
          <View style={styles.amounts}>
            <Text ff="outfit" fw={700} size={16} color="dark3" testID="profile-total-amount">
              {shownFigure(totalBalance.amount)}
            </Text>
            {totalBalance.amountInFiat === null ? (
              <Text size={12} color="gray2" testID="profile-total-fiat">
                - -
              </Text>
            ) : (
              <MoneyFigure
                size={12}
                color="gray2"
                testID="profile-total-fiat"
                symbolFirst
                symbol={fiat.symbol}
                amount={shownFigure(totalBalance.amountInFiat)}
              />
            )}
            {note ? (
              <Text size={10} color="gray2" testID="profile-total-incomplete">
                {note}
              </Text>
            ) : null}
            {totalBalance.unread > 0 ? (
              <LinkButton text="Retry" underline onPress={retryTotal} testID="profile-total-retry" />
            ) : null}
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Change avatar"
          onPress={() => setVisible(true)}
          testID="profile-avatar-button"
        >
          <Image source={avatarSource} style={styles.avatar} contentFit="cover" />
          {editable ? <ProfileIcon name="icon-edit-outline-black-16x16" style={styles.badge} /> : null}
        </TouchableOpacity>
      </View>
      <ModalActions
        visible={visible}
        onDismiss={() => setVisible(false)}
        onRequestClose={() => setVisible(false)}
        onTakeAPhotoButtonPressed={() => {
          // The sheet is told to close before the change starts, and the change is not awaited.
          // Nothing here catches a rejection, so the handler has to deal with its own errors.
          setVisible(false);
          void handleChangeAvatarFromTakingAPhoto();
        }}
        onOpenLibraryButtonPressed={() => {
          setVisible(false);
          void handleChangeAvatarFromLibrary();
        }}
        onEditProfileButtonPressed={() => {
          // A Modal is drawn above the screens, and this screen can stay mounted beneath the
          // editor, so the flag must be cleared or the sheet would cover the editor.
          setVisible(false);
          navigation.navigate('edit-profile');
        }}
      />
    </View>
  );
}

/**
 * The row overhangs the hero on purpose of its negative margin: in a hero 170 high it spans 120 to
 * 190. The avatar, 100 high and centred in that row of 70, spans 105 to 205 and so hangs 35 below
 * the hero's edge. Changing one of these heights moves the overlap with whatever follows.
 */
const stylesFor = perTheme((theme: Theme) =>
  StyleSheet.create({
    hero: { height: 170, justifyContent: 'flex-end' },
    background: { ...StyleSheet.absoluteFill, borderTopRightRadius: 150 },
    row: {
      height: 70,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      marginBottom: -20,
    },
    pill: {
      flex: 1,
      marginRight: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      padding: 8,
      borderRadius: 40,
      backgroundColor: theme.color.background.white0,
      ...theme.shadow[0],
    },
    networkIcon: { width: 48, height: 48, borderRadius: 24 },
    amounts: { flex: 1 },
    avatar: {
      width: 100,
      height: 100,
      borderRadius: 50,
      borderWidth: 3,
      borderColor: theme.color.border.white0,
      backgroundColor: theme.color.background.white2,
    },
    badge: { position: 'absolute', right: 6, bottom: 6 },
  }),
);
