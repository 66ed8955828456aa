import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { uploadPicture } from '@/matrix/mediaUpload';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { commonUtils } from '@/utils/commonUtils';
import { createLogger } from '@/utils/logger';
import { NO_TOTAL } from '../wallet-common/money';
import { useBalanceChanges } from '../wallet-common/useBalanceChanges';
import { useLatestResult } from '../wallet-common/useLatestResult';
import { tokenIdentity, walletAddressOn, walletTotal } from '../wallet-common/walletTokens';

const log = createLogger('useUserSummaryView');
const AVATAR_SIDE = 300;

/** The picture scaled to fit within 300 by 300 (never enlarged), as a JPEG. */
async function fittedAvatar(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  const { width, height } = asset;
  const resize =
    width > AVATAR_SIDE || height > AVATAR_SIDE
      ? [{ resize: width >= height ? { width: AVATAR_SIDE } : { height: AVATAR_SIDE } }]
      : [];
  const result = await manipulateAsync(asset.uri, resize, { compress: 0.8, format: SaveFormat.JPEG });
  return result.uri;
}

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
  const walletAddress = handle ? walletAddressOn(wallet, network) : null;
  const [totalRun, setTotalRun] = useState(0);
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

  const refreshAvatar = async () => {
    const userId = matrixClient.getUserId();
    if (!userId) return;
    const profile = await matrixClient.getProfileInfo(userId);
    useUserProfileStore.getState().updateProfile({ avatarUrl: profile.avatar_url ?? '' });
  };

  const uploadAvatar = async (result: ImagePicker.ImagePickerResult) => {
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return;
    try {
      const bytes = await (await fetch(await fittedAvatar(asset))).blob();
      const mxcUri = await uploadPicture(matrixClient, bytes, {
        fileName: asset.fileName,
        mimeType: 'image/jpeg',
      });
      await matrixClient.setAvatarUrl(mxcUri);
      void refreshAvatar().catch((error: unknown) => log.warn('reading the profile failed', error));
    } catch (error) {
      log.warn('changing the avatar failed', error);
    }
  };

  const handleChangeAvatarFromLibrary = async () => {
    await uploadAvatar(await commonUtils.launchImageLibrary(PICK_OPTIONS));
  };

  const handleChangeAvatarFromTakingAPhoto = async () => {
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
