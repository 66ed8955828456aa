import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { loginTestClient } from '../../../../test/support/matrixTestClients';
import { matrixContextValue } from '../../../../test/support/renderScreen';
import { renderInStack } from '../../../../test/support/stackRoot';
import type { MatrixService } from '@/matrix/MatrixService';
import { MatrixSession } from '@/matrix/matrixSession';
import { quorixHttpClient } from '@/services/QuorixAxiosService';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { UserProfileScreen } from './UserProfileScreen';

const WALLET = {
  seedPhrase: 'w '.repeat(12).trim(),
  securePassword: '',
  evm: { privateKey: '0x01', address: '0x1111111111111111111111111111111111111111' },
  btc: { address: 'tb1q', privateKey: 'k', publicKey: 'p' },
};

let homeserver: Homeserver;
let client: MatrixService;
let session: MatrixSession;

async function renderProfile() {
  const context = { ...matrixContextValue({ client }), stopMatrixClient: session.stopMatrixClient };
  renderInStack(UserProfileScreen, { context, route: 'user-profile', probes: ['welcome', 'edit-profile'] });
  // The hero box reads the own avatar once it shows.
  await waitFor(() => expect(useUserProfileStore.getState().avatarUrl).toBe(''));
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  homeserver = await startHomeserver({ port: 0 });
  homeserver.seed({
    users: [{ handle: 'qx.me', displayname: 'Me' }],
    rooms: [{ creator: 'qx.me', members: [], request: { name: 'group_mine' } }],
  });
  client = await loginTestClient(homeserver, 'qx.me');
  session = new MatrixSession({ client, pushTokenService: { getToken: async () => undefined } });
  await session.startMatrixClient();
  expect(client.getRooms()).toHaveLength(1);
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.me', accessToken: 't', custodial_wallet_address: '' });
  useMatrixAuthStore.getState().setAuthUser({ userId: client.getUserId()!, accessToken: 'm' });
  useQuorixWalletStore.getState().addWalletToMap('qx.me', WALLET);
  useQuorixWalletStore.getState().setCurrentWallet(WALLET);
  useUserProfileStore.getState().updateProfile({
    avatarUrl: undefined,
    displayName: 'Me',
    email: '',
    walletId: '0x1234567890abcdef1234567890abcdef12345678',
    bio: 'Hello',
  });
  quorixHttpClient.defaults.headers.common.Authorization = 'Bearer t';
});

afterEach(async () => {
  client.stopClient();
  await homeserver.stop().catch(() => undefined);
});

function expectSignedOutLocally() {
  expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
  expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
  expect(useQuorixWalletStore.getState().walletMap['qx.me']).toEqual(WALLET);
  expect(useUserProfileStore.getState().displayName).toBeUndefined();
  expect(quorixHttpClient.defaults.headers.common.Authorization).toBeUndefined();
}

test('the profile shows the store, empty fields as dashes and a long wallet id shortened', async () => {
  await renderProfile();
  expect(screen.getByTestId('profile-display-name')).toHaveTextContent('Me');
  expect(screen.getByTestId('profile-handle')).toHaveTextContent('@qx.me');
  expect(screen.getByTestId('profile-email')).toHaveTextContent('- -');
  expect(screen.getByTestId('profile-phone')).toHaveTextContent('- -');
  expect(screen.getByTestId('profile-wallet-id')).toHaveTextContent('0x1234...345678');
  expect(screen.getByTestId('profile-bio')).toHaveTextContent('Hello');
  // Prices and balances are unreachable here: the pill keeps its dashes until a total exists.
  expect(screen.getByTestId('profile-total-amount')).toHaveTextContent('- -');
});

test('a section opens and closes; its items are drawn disabled and its value stays fixed', async () => {
  await renderProfile();
  expect(screen.queryByTestId('setting-notification-off')).toBeNull();
  fireEvent.press(screen.getByTestId('setting-notification-trigger'));
  expect(screen.getByTestId('icon-caret-down-gray-16x16')).toBeOnTheScreen();
  expect(screen.getByTestId('setting-notification-off')).toBeDisabled();
  expect(screen.queryByTestId('setting-appearance-dark')).toBeNull();
  fireEvent.press(screen.getByTestId('setting-notification-trigger'));
  expect(screen.queryByTestId('setting-notification-off')).toBeNull();
});

test('log-out signs out at the homeserver and on the device and lands on welcome', async () => {
  const toast = jest.spyOn(Toast, 'show');
  await renderProfile();
  fireEvent.press(screen.getByTestId('profile-logout-button'));
  expect(await screen.findByTestId('route-welcome')).toBeOnTheScreen();
  expectSignedOutLocally();
  expect(toast).not.toHaveBeenCalled();
  expect(client.clientRunning).toBe(false);
});

test('a homeserver that fails the logout still ends signed out on the device, with a toast', async () => {
  const toast = jest.spyOn(Toast, 'show');
  await renderProfile();
  await homeserver.stop();
  fireEvent.press(screen.getByTestId('profile-logout-button'));
  expect(await screen.findByTestId('route-welcome')).toBeOnTheScreen();
  expectSignedOutLocally();
  // Nothing of this account stays in the client for the next one.
  expect(client.clientRunning).toBe(false);
  expect(client.getRooms()).toEqual([]);
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Log out' })),
  );
});

test('the avatar opens the sheet; "Edit Profile" closes it and opens the editor', async () => {
  await renderProfile();
  fireEvent.press(screen.getByTestId('profile-avatar-button'));
  fireEvent.press(await screen.findByText('Edit Profile'));
  expect(await screen.findByTestId('route-edit-profile')).toBeOnTheScreen();
});
