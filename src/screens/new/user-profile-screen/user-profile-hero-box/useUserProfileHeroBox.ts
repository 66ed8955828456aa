/*
 * Gathers what the profile's hero box shows, the wallet total and the avatar, and the actions that
 * change them. User, wallet, network and currency come from the stores; together with the retry
 * counter they form a key, and a new key starts a new total. The avatar takes a separate path: a
 * picked or taken picture is uploaded, then the profile is refreshed and the new address reaches
 * the box through the profile store. Failures to pick, take or upload a picture are logged here
 * and don't reach the caller.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';

import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { commonUtils } from '@/utils/commonUtils';
import { createLogger } from '@/utils/logger';
import { sleep } from '@/utils/uiUtils';
import { BlockChainService } from '@/wallet/BlockChainService';
import { CoingeckoService } from '@/wallet/CoingeckoService';
import { changeAvatar, refreshOwnAvatar, type AvatarPicture } from './avatarChange';
import { useLatestResult } from '../../wallet-common/useLatestResult';
import {
  networkTokens,
  tokenIdentity,
  type BalanceReader,
  type PriceReader,
} from '../../wallet-common/walletTokens';
import { NO_TOTAL, type WalletTotal } from '../../wallet-common/money';
import { computeTotalBalance, profileWalletAddress } from './totalBalance';

const log = createLogger('UserProfileHeroBox');

/**
 * Milliseconds waited before the image library is opened.
 */
const LIBRARY_DELAY_MS = 200;
/**
 * Passed to `changeAvatar` as the size limit; library pictures get a larger one than camera
 * pictures.
 */
const LIBRARY_MAX_SIDE = 400;
const CAMERA_MAX_SIDE = 300;

export type UserProfileHeroBoxState = {
  walletAddress?: string;
  handle?: string;
  totalBalance: WalletTotal;
  /** Reads the total again, after a read that failed or left balances out. */
  retryTotal: () => void;
  userAvatarUrl?: string | null;
  handleChangeAvatarFromLibrary: () => Promise<void>;
  handleChangeAvatarFromTakingAPhoto: () => Promise<void>;
};

/**
 * Asks the user only when access isn't granted yet, so someone who has already agreed sees no
 * prompt.
 */
async function cameraAllowed(): Promise<boolean> {
  const current = await ImagePicker.getCameraPermissionsAsync();
  if (current.granted) return true;
  const asked = await ImagePicker.requestCameraPermissionsAsync();
  return asked.granted;
}

export type TotalSources = { prices: PriceReader; balances: BalanceReader };

/**
 * Called inside the load function, so the services are created when a total is computed and not on
 * every render.
 */
const appSources = (): TotalSources => ({
  prices: new CoingeckoService(),
  balances: new BlockChainService(),
});

/** `sources` give prices and balances; the app's own services unless a test points them elsewhere. */
export function useUserProfileHeroBox(sources: () => TotalSources = appSources): UserProfileHeroBoxState {
  const { matrixClient } = useMatrixContext();
  const authUser = useQuorixAuthStore((state) => state.authUser);
  const wallet = useQuorixWalletStore((state) => state.currentWallet);
  const network = useQuorixWalletStore((state) => state.baseBlockchainNetwork);
  const fiat = useQuorixWalletStore((state) => state.baseFiatCurrency);
  const imported = useQuorixWalletStore((state) => state.importedCryptoTokens);
  const avatarUrl = useUserProfileStore((state) => state.avatarUrl);
  const updateProfile = useUserProfileStore((state) => state.updateProfile);
  // Its value has no meaning of its own. It is part of the total's key, so raising it starts a new
  // read even when wallet, network and currency are unchanged.
  const [totalRun, setTotalRun] = useState(0);
  const retryTotal = useCallback(() => setTotalRun((run) => run + 1), []);

  // Undefined without a signed-in user, which leaves the total below with nothing to load.
  const walletAddress = profileWalletAddress(authUser, wallet, network);
  // Kept between renders until the network or the imported tokens change. Each token's identity
  // and decimals enter the key below, so importing a token starts a new total.
  const tokens = useMemo(() => networkTokens(network.id, imported), [network, imported]);
  const handle = authUser?.userHandle;

  // Keyed by all it reads: only the newest read shows, and the figures of another address, network or
  // currency never stand under this one's sign while it is read.
  const totalBalance = useLatestResult(
    handle && walletAddress
      ? () => computeTotalBalance({ walletAddress, network, fiat, tokens, ...sources() })
      : null,
    [
      handle,
      walletAddress,
      network.id,
      fiat.key,
      totalRun,
      ...tokens.map((t) => `${tokenIdentity(t)}/${t.decimals}`),
    ].join('|'),
    { initial: NO_TOTAL, resetOnStart: true },
  );

  const refreshProfile = useCallback(
    () => refreshOwnAvatar(matrixClient, updateProfile),
    [matrixClient, updateProfile],
  );
  // Runs on mount and again when the Matrix client changes, since `refreshProfile` is rebuilt for
  // each client.
  useEffect(() => {
    void refreshProfile();
  }, [refreshProfile]);

  // Shared by both handlers. It catches its own errors, so a failed upload is logged here and the
  // handler that called it still ends normally.
  const upload = useCallback(
    async (picture: AvatarPicture, maxSide: number) => {
      try {
        // Refreshes only when `changeAvatar` reports a change, and doesn't wait for it: the
        // handler's promise can settle before the new avatar shows.
        if (await changeAvatar(picture, maxSide, matrixClient)) void refreshProfile();
      } catch (error) {
        log.warn('avatar change failed', error);
      }
    },
    [matrixClient, refreshProfile],
  );

  const handleChangeAvatarFromLibrary = useCallback(async () => {
    try {
      await sleep(LIBRARY_DELAY_MS);
      const result = await commonUtils.launchImageLibrary({ mediaTypes: ['images'], selectionLimit: 1 });
      // A cancelled pick and an empty result both end up undefined, and the handler then stops
      // without an upload or a message.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;
      log.info('handleChangeAvatarFromLibrary', { width: asset.width, height: asset.height });
      await upload(asset, LIBRARY_MAX_SIDE);
    } catch (error) {
      log.warn('library pick failed', error);
    }
  }, [upload]);

  const handleChangeAvatarFromTakingAPhoto = useCallback(async () => {
    try {
      // Must come before the launch: on a refusal the user gets the alert and the camera isn't
      // opened.
      if (!(await cameraAllowed())) {
        Alert.alert('Error', 'Please allow us to access the camera to take picture');
        return;
      }
      const result = await commonUtils.launchCamera({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;
      log.info('handleChangeAvatarFromTakingAPhoto', { width: asset.width, height: asset.height });
      await upload(asset, CAMERA_MAX_SIDE);
    } catch (error) {
      // Reached when the permission request or the camera itself throws; upload errors have
      // already been caught in `upload`.
      log.warn('camera failed', error);
    }
  }, [upload]);

  return {
    walletAddress,
    handle,
    totalBalance,
    retryTotal,
    userAvatarUrl: avatarUrl,
    handleChangeAvatarFromLibrary,
    handleChangeAvatarFromTakingAPhoto,
  };
}
