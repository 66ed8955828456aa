/*
 * Gathers what the wallet's summary card shows and offers: address, handle, total balance, and the
 * avatar with its ways of being changed. The total is tied to a key joined from everything it
 * depends on, so a change in any part asks for a new read. Pictures from the library and the
 * camera meet in uploadAvatar, which refreshes the avatar through the profile store that this hook
 * also reads it from.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { commonUtils } from '@/utils/commonUtils';
import { createLogger } from '@/utils/logger';
import { changeAvatar, refreshOwnAvatar } from '../user-profile-screen/user-profile-hero-box/avatarChange';
import { NO_TOTAL } from '../wallet-common/money';
import { useBalanceChanges } from '../wallet-common/useBalanceChanges';
import { useLatestResult } from '../wallet-common/useLatestResult';
import { tokenIdentity, walletAddressOn, walletTotal } from '../wallet-common/walletTokens';

const log = createLogger('useUserSummaryView');
const AVATAR_SIDE = 300;

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: 'images',
  allowsMultipleSelection: false,
  quality: 0.8,
};

export function useUserSummaryView() {
  const { matrixClient } = useMatrixContext();
  const handle = useQuorixAuthStore((state) => state.authUser?.userHandle);
  const wallet = useQuorixWalletStore((state) => state.currentWallet);
  const network = useQuorixWalletStore((state) => state.baseBlockchainNetwork);
  const fiat = useQuorixWalletStore((state) => state.baseFiatCurrency);
  const imported = useQuorixWalletStore((state) => state.importedCryptoTokens);
  const userAvatarUrl = useUserProfileStore((state) => state.avatarUrl);
  // Null while nobody is signed in, even if the store still holds a wallet; useLatestResult is
  // then given no read to run.
  const walletAddress = handle ? walletAddressOn(wallet, network) : null;
  const [totalRun, setTotalRun] = useState(0);
  // The number itself means nothing: going from 0 to 1 alters the key below, and that starts the
  // read again. The updater form lets the callback stay the same between draws.
  const retryTotal = useCallback(() => setTotalRun((run) => run + 1), []);
  const changes = useBalanceChanges(network.id);

  const totalBalance = useLatestResult(
    walletAddress ? () => walletTotal({ walletAddress, network, fiat, imported }) : null,
    [
      walletAddress,
      network.id,
      fiat.key,
      totalRun,
      // After a send the total held before is no longer held: it is not shown while it is read again.
      changes,
      ...imported.map((t) => `${tokenIdentity(t)}/${t.decimals}`),
    ].join('|'),
    { initial: NO_TOTAL, resetOnStart: true },
  );

  // The same steps as the profile tab's, which stop once the account that began them has signed out.
  const refreshAvatar = () => refreshOwnAvatar(matrixClient, useUserProfileStore.getState().updateProfile);

  // A cancelled picker or an empty asset list ends here silently. A failed change is logged and
  // goes no further, whereas errors from the picker or the permission request arise outside this
  // try and reach the caller.
  const uploadAvatar = async (result: ImagePicker.ImagePickerResult) => {
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return;
    try {
      // Refreshes only when changeAvatar reports a change, and does not wait for it, so the
      // handler settles as soon as the change itself is done.
      if (await changeAvatar(asset, AVATAR_SIDE, matrixClient)) void refreshAvatar();
    } catch (error) {
      log.warn('changing the avatar failed', error);
    }
  };

  const handleChangeAvatarFromLibrary = async () => {
    await uploadAvatar(await commonUtils.launchImageLibrary(PICK_OPTIONS));
  };

  const handleChangeAvatarFromTakingAPhoto = async () => {
    // Asked before every launch of the camera; a refusal ends in the alert, and the camera is not
    // opened.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      Alert.alert('Error', 'Please allow us to access the camera to take picture');
      return;
    }
    await uploadAvatar(await commonUtils.launchCamera(PICK_OPTIONS));
  };

  return {
    walletAddress,
    handle,
    totalBalance,
    retryTotal,
    userAvatarUrl,
    refreshAvatar,
    handleChangeAvatarFromLibrary,
    handleChangeAvatarFromTakingAPhoto,
  };
}
