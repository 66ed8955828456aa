import { CONFIG } from '@/constants/config';
import { handleOnServer } from '@/matrix/matrixUserIds';
import { canonicalHandle, requireSameAccount, sameHandle } from '../stores/handles';
import type { MatrixAuthUser, QuorixAuthUser } from '../stores/records';
import { useMatrixAuthStore } from '../stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { useQuorixWalletStore, walletOfHandle } from '../stores/useQuorixWalletStore';
import { useUserProfileStore } from '../stores/useUserProfileStore';
import { clearAppBadge } from './appBadge';
import type { QuorixAuthService } from './QuorixAuthService';
import type { QuorixAxiosService } from './QuorixAxiosService';
import type { QuorixLoginData } from './quorixApi';
import { stringUtils } from '../utils/stringUtils';

/** What the session service needs of the Matrix client. */
export type MatrixLoginClient = {
  loginWithQuorixAccessToken: (accessToken: string) => Promise<MatrixAuthUser>;
  /** Drops the credentials that a refused login installed into the client. */
  forgetCredentials?: () => void;
  /** Ends, at the homeserver, the session that the last login installed into the client. */
  logout?: () => Promise<unknown>;
};

/** What a local sign-out needs of the account-service client. */
export type BearerHolder = Pick<QuorixAxiosService, 'ejectAccessToken'>;

export type QuorixCredentials = { handle: string; password: string };

function checkedLoginData(data: unknown): QuorixLoginData {
  const login = data as Partial<QuorixLoginData> | null | undefined;
  if (
    !login ||
    typeof login.access_token !== 'string' ||
    login.access_token === '' ||
    typeof login.handle !== 'string' ||
    login.handle === ''
  ) {
    throw new Error('The account service sent no session');
  }
  return login as QuorixLoginData;
}

/** The account the user typed; a reply for any other account is refused before anything is stored. */
function checkedFor(handle: string, login: QuorixLoginData): QuorixLoginData {
  requireSameAccount(stringUtils.unprefixString(handle), login.handle);
  return login;
}

function sessionOf(login: QuorixLoginData): QuorixAuthUser {
  const handle = canonicalHandle(login.handle);
  return {
    ...login,
    handle,
    userHandle: handle,
    accessToken: login.access_token,
    custodial_wallet_address: '',
  };
}

/** The homeserver session the last login installed into the client: ended with its own token, then forgotten. */
async function endMatrixSession(matrixClient: MatrixLoginClient): Promise<void> {
  await matrixClient.logout?.().catch(() => undefined);
  matrixClient.forgetCredentials?.();
}

/** Both sessions or neither: a session whose tokens secure storage refused is undone with the other. */
function storeSessions(account: QuorixAuthUser, matrix: MatrixAuthUser): void {
  const before = useQuorixAuthStore.getState().authUser;
  useQuorixAuthStore.saveAuthUser(account);
  try {
    useMatrixAuthStore.saveAuthUser(matrix);
  } catch (error) {
    useQuorixAuthStore.getState().setAuthUser(before);
    throw error;
  }
}

/** Signs in to the account service and to Matrix as one step, and signs out locally. */
export class AuthService {
  /** Puts a stored account token back on the HTTP client; waits for nothing. */
  async loginWithStoredAccessToken(axiosService: QuorixAxiosService): Promise<void> {
    const authUser = useQuorixAuthStore.getState().authUser;
    if (authUser) useQuorixWalletStore.getState().selectPreferencesOf(authUser.userHandle);
    if (authUser?.accessToken) axiosService.injectAccessToken(authUser.accessToken);
  }

  /** Both logins, then the sessions and the bearer; nothing is stored unless both succeed. */
  async loginWithQuorixHandle(
    authService: QuorixAuthService,
    axiosService: QuorixAxiosService,
    matrixClient: MatrixLoginClient,
    credentials: QuorixCredentials,
  ): Promise<void> {
    const reply = await authService.loginWithQuorixHandle({
      handle: credentials.handle,
      password: credentials.password,
    });
    const login = checkedFor(credentials.handle, checkedLoginData(reply?.data));
    await this.completeLogin(axiosService, matrixClient, login);
  }

  /** The same with login data already obtained (the phone registration's last step). */
  async loginWithQuorixLoginResponse(
    axiosService: QuorixAxiosService,
    matrixClient: MatrixLoginClient,
    loginData: QuorixLoginData,
  ): Promise<void> {
    await this.completeLogin(axiosService, matrixClient, checkedLoginData(loginData));
  }

  /** Local sign-out only: no request. `walletMap` and the preferences stay. */
  async logout(axiosService: BearerHolder): Promise<void> {
    axiosService.ejectAccessToken();
    useQuorixAuthStore.getState().setAuthUser(undefined);
    useMatrixAuthStore.getState().setAuthUser(undefined);
    useQuorixWalletStore.getState().setCurrentWallet(undefined);
    // The next account starts from its own choices, never from these.
    useQuorixWalletStore.getState().selectPreferencesOf(undefined);
    useUserProfileStore.getState().clear();
    // The icon's unread count was the signed-out account's.
    clearAppBadge();
  }

  /**
   * The full log-out: stop the Matrix client (its logout at the homeserver included), then sign out
   * locally. A failed stop rejects before anything local changes, so the stored sign-in stays.
   */
  async signOut(axiosService: BearerHolder, stopMatrixClient: () => Promise<void>): Promise<void> {
    await stopMatrixClient();
    await this.logout(axiosService);
  }

  private async completeLogin(
    axiosService: QuorixAxiosService,
    matrixClient: MatrixLoginClient,
    login: QuorixLoginData,
  ): Promise<void> {
    const matrix = await matrixClient.loginWithQuorixAccessToken(login.access_token);
    if (!matrix?.userId || !matrix.accessToken) throw new Error('The homeserver sent no session');
    const signedIn = handleOnServer(matrix.userId, CONFIG.MATRIX_SERVER_NAME);
    if (!signedIn || !sameHandle(signedIn, login.handle)) {
      await endMatrixSession(matrixClient);
      throw new Error('The homeserver signed in another account');
    }
    const session = sessionOf(login);
    axiosService.injectAccessToken(session.accessToken);
    try {
      storeSessions(session, { userId: matrix.userId, accessToken: matrix.accessToken });
    } catch (error) {
      // Kept in memory only, the sign-in would end at the next start, or leave half a session there.
      axiosService.ejectAccessToken();
      await endMatrixSession(matrixClient);
      throw error;
    }
    // The handle's own wallet or none: never the wallet of whoever was signed in before.
    const { walletMap, setCurrentWallet, selectPreferencesOf } = useQuorixWalletStore.getState();
    setCurrentWallet(walletOfHandle(walletMap, session.userHandle));
    selectPreferencesOf(session.userHandle);
  }
}
