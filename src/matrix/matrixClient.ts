import { CONFIG } from '../constants/config';
import { useMatrixAuthStore } from '../stores/useMatrixAuthStore';
import { getDeviceIdAsync, getDeviceIdSync } from './deviceInfo';
import { earlyStart } from './earlyStart';
import { MatrixService } from './MatrixService';

/** Takes the replies of the start requests sent before the client was made; else the network. */
const fetchFn: typeof globalThis.fetch = earlyStart.fetch;

function createAppMatrixClient(): MatrixService {
  // Read once: a later sign-in installs its credentials through the Matrix login on this client.
  const authUser = useMatrixAuthStore.getState().authUser;
  const client = MatrixService.createClient({
    baseUrl: CONFIG.MATRIX_HOMESERVER_URL ?? '',
    userId: authUser?.userId,
    accessToken: authUser?.accessToken,
    deviceId: getDeviceIdSync(),
    fetchFn,
  });
  if (!client.deviceId) {
    void getDeviceIdAsync().then((deviceId) => {
      if (deviceId && !client.deviceId) client.deviceId = deviceId;
    });
  }
  return client;
}

/** The app's one Matrix client, made when the scripts load and kept for the whole run. */
export const matrixClient: MatrixService = createAppMatrixClient();
