/*
 * Runs the summary hook against a local homeserver to check that an avatar read begun for one
 * account writes nothing to the profile store once another account has signed in on the same
 * client. The server holds the read back, so the switch surely falls between request and answer.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { signAccountToken } from '../../../../test/servers/shared/jwt';
import { loginTestClient } from '../../../../test/support/matrixTestClients';
import { matrixContextValue } from '../../../../test/support/renderScreen';
import { until } from '../../../../test/support/waits';
import { MatrixContext } from '@/matrix/MatrixProvider';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { useUserSummaryView } from './useUserSummaryView';

let homeserver: Homeserver;
beforeAll(async () => {
  homeserver = await startHomeserver({ port: 0 });
});
afterAll(() => homeserver.stop());

test('the summary card stores no avatar read that answers after its account signed out', async () => {
  const shared = await loginTestClient(homeserver, 'qx.leaver');
  await shared.setAvatarUrl(`mxc://${homeserver.serverName}/leaver`);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MatrixContext.Provider value={matrixContextValue({ client: shared })}>{children}</MatrixContext.Provider>
  );
  const { result } = renderHook(() => useUserSummaryView(), { wrapper });
  const release = homeserver.holdProfiles();
  let refresh: Promise<void>;
  try {
    refresh = result.current.refreshAvatar();
    // Without this wait the logout could overtake the request, and no late answer would be put to
    // the test.
    await until(() => homeserver.heldProfileRequests() > 0, 'the held profile read');
    await shared.logout();
    await shared.loginWithQuorixAccessToken(signAccountToken('qx.reader'));
    // Set after the switch, so a late write by the first account's read would show up in the final
    // check.
    act(() => useUserProfileStore.getState().updateProfile({ avatarUrl: '' }));
  } finally {
    release();
  }
  // The read may resolve or reject once its session has ended; only the store's content counts.
  await act(() => refresh.catch(() => undefined));
  expect(useUserProfileStore.getState().avatarUrl).toBe('');
  shared.stopClient();
});
