/*
 * Checks, against a homeserver started for the test, that a token revoked mid-run ends the session
 * on this side too. The test logs a client in, fills the stores as for a signed-in user, mounts a
 * two-screen navigator and revokes the token once the first sync is done. It then looks at the
 * screen, the client and the stores.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { start, type Homeserver } from '../../test/servers/homeserver/server';
import { loginTestClient } from '../../test/support/matrixTestClients';
import { InApp } from '../../test/support/renderScreen';
import { makeWallet } from '../../test/support/walletFixtures';
import type { MatrixService } from '../matrix/MatrixService';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routes';
import { useMatrixAuthStore } from '../stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '../stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '../stores/useQuorixWalletStore';

const Stack = createNativeStackNavigator<RootStackParamList>();
const wallet = makeWallet('alice');

let homeserver: Homeserver;
let client: MatrixService;

beforeAll(async () => {
  homeserver = await start({ serverName: 'localhost' });
});
afterAll(async () => {
  // The client is still unset if the login failed, hence the optional call. It stops before the
  // server does, so it does not go on syncing against a closed one.
  client?.stopClient();
  await homeserver.stop();
});

/**
 * Plain texts stand under the real route names, so a reset to `welcome` through `navigationRef`
 * has a screen to land on.
 */
function renderHome() {
  const Home = () => <Text>home</Text>;
  const Welcome = () => <Text>welcome</Text>;
  render(
    <InApp options={{ client, realProvider: true }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="home-navigator" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home-navigator" component={Home} />
          <Stack.Screen name="welcome" component={Welcome} />
        </Stack.Navigator>
      </NavigationContainer>
    </InApp>,
  );
}

test('a session whose token the homeserver revokes mid-run signs out to welcome; the wallet stays filed', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  client = await loginTestClient(homeserver, 'qx.alice');
  useQuorixAuthStore.getState().setAuthUser({
    userHandle: 'qx.alice',
    accessToken: 'account-token',
    custodial_wallet_address: '',
  });
  useMatrixAuthStore
    .getState()
    .setAuthUser({ userId: client.getUserId()!, accessToken: client.getAccessToken()! });
  useQuorixWalletStore.setState({ currentWallet: wallet, walletMap: { 'qx.alice': wallet } });

  renderHome();
  // Waiting for the first sync makes this a session lost mid-run and not a failed start.
  await waitFor(() => expect(client.isInitialSyncComplete()).toBe(true));
  expect(screen.getByText('home')).toBeTruthy();

  homeserver.revokeToken(client.getAccessToken()!);
  // The move to welcome is the last step of `signOutToWelcome`, after the Matrix stop and the
  // local sign-out, so the checks below need no waiting of their own.
  expect(await screen.findByText('welcome')).toBeTruthy();
  expect(client.clientRunning).toBe(false);
  expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
  expect(useQuorixWalletStore.getState()).toMatchObject({
    currentWallet: undefined,
    walletMap: { 'qx.alice': wallet },
  });
});
