import { useNavigation } from '@react-navigation/native';
import { Preset } from 'matrix-js-sdk';

import { CONFIG } from '@/constants/config';
import { resetRootTo } from '@/navigation/navigationRef';
import { useMatrixContext } from '@/matrix/MatrixProvider';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { createLogger, formatError } from '@/utils/logger';

const log = createLogger('NotImplemented');

export function useNotImplementedScreen() {
  const navigation = useNavigation();
  const { matrixClient, stopMatrixClient } = useMatrixContext();
  const userHandle = useQuorixAuthStore((state) => state.authUser?.userHandle);

  const createTestRoom = () => {
    const invitee = CONFIG.DEV_TEST_INVITEE;
    matrixClient
      .createRoom({
        preset: Preset.PrivateChat,
        name: 'Test rooming 2',
        room_alias_name: CONFIG.DEV_TEST_ROOM_ALIAS,
        ...(invitee ? { invite: [invitee] } : {}),
      })
      .catch((error: unknown) => {
        log.warn('test room failed:', formatError(error));
      });
  };

  // A short sign-out for developers: only the account user goes; the full log-out lives on the profile tab.
  const quickLogout = () => {
    useQuorixAuthStore.getState().setAuthUser(undefined);
    resetRootTo('welcome');
    stopMatrixClient().catch(() => undefined);
  };

  return { userHandle, createTestRoom, goBack: () => navigation.goBack(), quickLogout };
}
