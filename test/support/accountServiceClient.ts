import type { AxiosInstance } from 'axios';
import Toast from 'react-native-toast-message';

import {
  start,
  type AccountService,
  type SeedUser,
  type StartOptions,
} from '../servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../servers/homeserver/server';
import { createQuorixHttpClient, QuorixAxiosService } from '../../src/services/QuorixAxiosService';
import { useMatrixAuthStore } from '../../src/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '../../src/stores/useQuorixAuthStore';
import { applySettings } from './standInConfig';

/** The account-service stand-in with an app HTTP instance pointed at it. */
export async function startAccountService(
  options: StartOptions = {},
): Promise<{ service: AccountService; http: AxiosInstance }> {
  const service = await start({ port: 0, ...options });
  return { service, http: createQuorixHttpClient({ baseURL: service.url, adapter: 'fetch' }) };
}

/** An object that stands for one made later, in a `beforeAll`; reading it before then fails. */
function later<T extends object>(name: string, get: () => T | undefined): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      const value = get();
      if (!value) throw new Error(`${name} is not started yet`);
      return Reflect.get(value, key) as unknown;
    },
  });
}

export type AccountScreenStandIns = {
  accounts: AccountService;
  homeserver: Homeserver;
  /** The toasts shown since the test began, as [type, title, text]. */
  toasts: () => (string | undefined)[][];
};

/**
 * The account screens' set-up: one account service and one homeserver for the file, the app's settings
 * pointed at them, and a clean slate before each test (no session, no toasts, no recorded requests, no
 * switched endpoints, fresh rate-limit windows).
 */
export function accountScreenStandIns(
  options: { seedUsers?: SeedUser[]; service?: StartOptions } = {},
): AccountScreenStandIns {
  let accounts: AccountService | undefined;
  let homeserver: Homeserver | undefined;
  let restoreSettings = () => undefined as void;
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

  beforeAll(async () => {
    [accounts, homeserver] = await Promise.all([
      start({ port: 0, ...options.service }),
      startHomeserver({ port: 0, log: () => undefined }),
    ]);
    for (const user of options.seedUsers ?? []) accounts.seedUser(user);
    restoreSettings = applySettings({ QX_API_URL: accounts.url });
  });
  afterAll(async () => {
    restoreSettings();
    new QuorixAxiosService().ejectAccessToken();
    await Promise.all([accounts?.stop(), homeserver?.stop()]);
  });
  beforeEach(() => {
    toast.mockClear();
    accounts?.clearRequests();
    accounts?.resetRateLimits();
    useQuorixAuthStore.setState({ authUser: undefined });
    useMatrixAuthStore.setState({ authUser: undefined });
    new QuorixAxiosService().ejectAccessToken();
  });
  afterEach(() => accounts?.clearEndpointSwitches());

  return {
    accounts: later('The account service', () => accounts),
    homeserver: later('The homeserver', () => homeserver),
    toasts: () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]),
  };
}
