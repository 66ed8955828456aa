/*
 * Drives the wallet sign-up screen against local account, chat and relay servers, which beforeAll
 * starts and the settings then point to. The first test follows a whole sign-up: the provider
 * published to externalWalletState feeds the screen, the pairing link goes to the wallet app, and
 * the finished account must hold the wallet's address. The second puts in a modal that rejects and
 * checks that the screen recovers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pino } from '@walletconnect/logger';
import { UniversalProvider } from '@walletconnect/universal-provider';
import { Wallet } from 'ethers';
import Toast from 'react-native-toast-message';

import {
  start as startAccountService,
  type AccountService,
} from '../../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../../test/servers/homeserver/server';
import { start as startRelay, type WcRelay } from '../../../test/servers/wc-relay/server';
import { createTestClient } from '../../../test/support/matrixTestClients';
import { applySettings } from '../../../test/support/standInConfig';
import {
  endClient,
  memoryStorage,
  startWcTestWallet,
  type WcTestWallet,
} from '../../../test/support/wcTestWallet';
import { CONFIG } from '@/constants/config';
import { renderAccountStack } from '@/screens/new/account-forms/accountScreensHarness';
import { RegisterWithWalletScreen } from '@/screens/new/register-with-wallet-screen/RegisterWithWalletScreen';
import { externalWalletState } from '@/services/externalWallet/externalWalletState';

import { APP_METADATA } from './appKitConfig';
import { passRelayFromSettings } from './relaySetting';
import { walletConnectProviderOf } from './walletConnectProvider';

// The WalletConnect sign-up end to end below the kit's drawing: the app's universal provider and a
// wallet app on the sign client meet through the relay stand-in; the test opens the pairing as the
// modal would and hands the pairing link to the wallet app.

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

let accounts: AccountService;
let homeserver: Homeserver;
let relay: WcRelay;
/**
 * Kept outside the test so that afterEach can close both ends even when an assertion fails midway.
 */
let walletApp: WcTestWallet | undefined;
let app: Awaited<ReturnType<typeof UniversalProvider.init>> | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only once the servers run;
  // applySettings has to come after them.
  accounts = await startAccountService({ port: 0 });
  homeserver = await startHomeserver({ port: 0, log: () => undefined });
  relay = await startRelay({ port: 0 });
  applySettings({ QX_API_URL: accounts.url, WALLET_CONNECT_RELAY_URL: relay.url });
});
afterAll(async () => {
  await accounts.stop();
  await homeserver.stop();
  await relay.stop();
});
afterEach(async () => {
  externalWalletState.reset();
  await walletApp?.stop();
  if (app) await endClient(app.client);
});

const SCREENS = { 'register-with-wallet': RegisterWithWalletScreen };

test('sign-up over WalletConnect: the wallet app pairs from the link, signs the challenge, the account holds its address', async () => {
  const wallet = Wallet.createRandom();
  walletApp = await startWcTestWallet({ relayUrl: relay.url, wallet });
  // The relay comes from the settings, as the kit's providers get it.
  passRelayFromSettings(CONFIG.WALLET_CONNECT_RELAY_URL);
  // Has to follow passRelayFromSettings, which replaces UniversalProvider.init: no relayUrl is
  // given here, and only calls made after the replacement get one.
  const provider = await UniversalProvider.init({
    projectId: 'quorix-test',
    metadata: APP_METADATA,
    logger: pino({ level: 'silent' }),
    storage: memoryStorage(),
  });
  app = provider;
  // Runs when the session is approved and again after a disconnect, each time with a new wrapper.
  // The wrapper reads the session live, so it is the object itself that differs between the two
  // states.
  const publish = () =>
    externalWalletState.set({
      isOpen: false,
      provider: walletConnectProviderOf(provider, async () => {
        await provider.disconnect();
        publish();
      }),
    });
  // Subscribed before connect runs, because the link is emitted during connect and a later
  // listener could miss it.
  const pairingLink = new Promise<string>((resolve) => provider.on('display_uri', resolve));
  // What the modal does on open: a pairing whose link it shows, then the session once approved.
  const open = jest.fn(() => {
    externalWalletState.set({ isOpen: true });
    // Not awaited: connect settles only after the wallet app approves, and the app can approve
    // only once the test has handed it the link.
    void provider
      .connect({
        optionalNamespaces: {
          eip155: { chains: ['eip155:11155111'], methods: ['personal_sign', 'eth_accounts'], events: [] },
        },
      })
      .then(publish);
  });
  externalWalletState.set({ isInitialized: true, open });

  const view = renderAccountStack(['welcome', 'register-with-wallet'], createTestClient(homeserver), SCREENS);
  fireEvent.press(screen.getByLabelText('WalletConnect'));
  expect(open).toHaveBeenCalledWith({ view: 'ConnectWallet' });
  await walletApp.pair(await pairingLink);

  // Getting here takes the pairing, the approval and the signature over real sockets, hence a
  // limit far above the testing library's usual second.
  await screen.findByTestId('create-account-page', {}, { timeout: 20000 });
  // personal_sign takes the text first and the address second. The text holds the address in lower
  // case, while the parameter keeps the mixed-case checksum form that ethers gives.
  expect(walletApp.requests().find((r) => r.method === 'personal_sign')?.params).toEqual([
    expect.stringContaining(wallet.address.toLowerCase()),
    wallet.address,
  ]);
  // The one challenge over, the session is ended on both sides.
  await walletApp.sessionEnded;
  expect(provider.session).toBeUndefined();

  fireEvent.changeText(screen.getByTestId('handle-input'), '@qx.wcjest');
  fireEvent.changeText(screen.getByTestId('password-input'), 'pw-wc-jest-1');
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw-wc-jest-1');
  fireEvent.press(screen.getByTestId('create-account-button'));
  // The whole stack must have been replaced, leaving no sign-up screen to go back to.
  await waitFor(() => expect(view.routes()).toEqual(['app-loading']), { timeout: 20000 });
  expect(accounts.getUser('qx.wcjest')?.evm_wallet_address).toBe(wallet.address);
  expect(relay.requests().map((r) => r.method)).toEqual(
    expect.arrayContaining(['wc_proposeSession', 'wc_approveSession']),
  );
  expect(toast.mock.calls.map(([t]) => t.type)).not.toContain('error');
});

test('a modal that fails to load: an error toast, and both wallet buttons work again', async () => {
  const open = jest.fn(() => Promise.reject(new Error('WalletConnect could not be opened.')));
  const metamask = { request: jest.fn(async () => []) };
  externalWalletState.set({ isInitialized: true, open, metamaskProvider: metamask });
  renderAccountStack(['welcome', 'register-with-wallet'], createTestClient(homeserver), SCREENS);

  fireEvent.press(screen.getByLabelText('WalletConnect'));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Pre-signup Wallet',
        text2: 'Error: WalletConnect could not be opened.',
      }),
    ),
  );
  // This press reaches open only if the first failure released the button, so both counts below
  // get to 2 only then.
  fireEvent.press(screen.getByLabelText('WalletConnect'));
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
  expect(open).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByLabelText('MetaMask'));
  await waitFor(() => expect(metamask.request).toHaveBeenCalledWith({ method: 'eth_requestAccounts' }));
});
