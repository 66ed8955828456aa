/*
 * Drives the web app in a browser against a local stack while a test wallet app answers over a
 * WalletConnect relay. Both tests copy the pairing link out of the page and hand it to the wallet
 * app, which signs or refuses the challenge; the page then carries on without further help. One
 * test signs up this way, the other recovers a password after a first refusal. The wallet apps
 * started on the way are collected in walletApps and stopped after each test.
 */
import { Wallet, type BaseWallet } from 'ethers';
import type { Page } from 'playwright-core';

import { startWcTestWallet, type WcTestWallet } from '../test/support/wcTestWallet';
import { openPage, step } from './support/browser';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const WELCOME = 'Chat, Pay, Crypto - all in 1 app';

/** Presses the page's WalletConnect button and copies the pairing link the modal shows. */
async function copyPairingLink(page: Page): Promise<string> {
  await page.getByLabel('WalletConnect').click();
  // In a browser the modal opens on the pairing's QR code; the wallet directory, out of reach on
  // this machine, is not needed for it.
  await page.getByTestId('qr-code').waitFor({ timeout: 30000 });
  await page.getByTestId('copy-link').click();
  // The confirmation is awaited before the clipboard is read; reading earlier could return
  // whatever it held before the press.
  await page.getByText('Link copied').waitFor();
  // This runs inside the page, so the test must have granted the app's origin clipboard
  // permissions beforehand.
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Fields are looked up inside the login screen because the sign-up and recovery forms use the same
 * test ids. The handle is passed bare and typed with its @.
 */
async function logIn(page: Page, handle: string, password: string) {
  const form = page.getByTestId('login-with-email-screen');
  await form.getByTestId('handle-input').fill(`@${handle}`);
  await form.getByTestId('password-input').fill(password);
  await form.getByTestId('login-button').click();
}

let walletApps: WcTestWallet[] = [];
afterEach(async () => {
  // The apps stop one after another, and the list is then emptied so that the next test does not
  // stop them again.
  for (const app of walletApps) await app.stop();
  walletApps = [];
});

/**
 * Starts a wallet app holding the given key on the stack's relay and registers it for the clean-up
 * above. Two apps may share one wallet and differ only in whether they sign.
 */
async function walletAppOf(wallet: BaseWallet, options: { refuseSigning?: boolean } = {}) {
  const app = await startWcTestWallet({ relayUrl: suite.stack().wcRelay.url, wallet, ...options });
  walletApps.push(app);
  return app;
}

test('sign up with a wallet app over WalletConnect: pair from the copied link, sign, choose handle, land on home', async () => {
  const { accountService, appUrl } = suite.stack();
  const wallet = Wallet.createRandom();
  const walletApp = await walletAppOf(wallet);
  const { page, pageErrors } = await openPage(suite.browser());
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });

  const uri = await step(page, 'wc-pairing-link', async () => {
    await page.goto(appUrl);
    await page.getByText(WELCOME).waitFor({ timeout: 20000 });
    await page.getByText('Register', { exact: true }).click();
    await page.getByText('Register by Crypto Wallet').click();
    await page.getByText('Connect your Crypto Wallet').waitFor();
    // Closed without a connection, the modal leaves the button usable.
    await page.getByLabel('WalletConnect').click();
    await page.getByTestId('header-close').click({ timeout: 30000 });
    // Waits until the modal is really gone, so that the next press lands on the page's button and
    // not on a closing modal.
    await page.getByTestId('w3m-modal').waitFor({ state: 'hidden' });
    return copyPairingLink(page);
  });
  expect(uri).toMatch(/^wc:[0-9a-f]{64}@2\?/);

  await step(page, 'wc-challenge', async () => {
    await walletApp.pair(uri);
    await page.getByTestId('create-account-button').waitFor({ timeout: 30000 });
  });
  expect(walletApp.requests().map((r) => r.method)).toContain('personal_sign');

  await step(page, 'wc-account', async () => {
    await page.getByTestId('handle-input').fill('@qx.wcfan');
    await page.getByTestId('password-input').fill('pw-wc-fan-1');
    await page.getByTestId('confirm-password-input').fill('pw-wc-fan-1');
    await page.getByTestId('create-account-button').click();
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(accountService.getUser('qx.wcfan')).toMatchObject({ evm_wallet_address: wallet.address });
  // The one challenge over, the app ended the session.
  await walletApp.sessionEnded;
  expect(walletApp.sessionTopics()).toEqual([]);
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('recover a password with a wallet app over WalletConnect, then log in with it', async () => {
  const { accountService, appUrl } = suite.stack();
  const wallet = Wallet.createRandom();
  accountService.seedUser({
    handle: 'qx.wcowner',
    password: 'pw-forgotten',
    evm_wallet_address: wallet.address,
  });
  // Both apps hold the owner's key, so the first attempt fails for the refusal alone and not for a
  // wrong wallet.
  const refusing = await walletAppOf(wallet, { refuseSigning: true });
  const walletApp = await walletAppOf(wallet);
  const { page, pageErrors } = await openPage(suite.browser());
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });

  const firstUri = await step(page, 'wc-recover-link', async () => {
    await page.goto(appUrl);
    await page.getByText(WELCOME).waitFor({ timeout: 20000 });
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Forgot your password?').click();
    await page.getByText('Recover by 3pt Crypto Wallet').click();
    await page.getByText('Recover your password with your Crypto Wallet').waitFor();
    return copyPairingLink(page);
  });

  // The user refuses in the wallet app: the page says so, the session is ended, and a second press
  // pairs anew.
  const uri = await step(page, 'wc-recover-refused', async () => {
    await refusing.pair(firstUri);
    await page.getByText('Pre-recover password with 3pt Wallet').waitFor({ timeout: 30000 });
    await page.getByText('Error: User rejected the request.').waitFor();
    // The refused session must be over before the button is pressed again, so that the second link
    // belongs to a fresh pairing.
    await refusing.sessionEnded;
    return copyPairingLink(page);
  });
  expect(uri).not.toBe(firstUri);

  await step(page, 'wc-recover-password', async () => {
    await walletApp.pair(uri);
    const form = page.getByTestId('change-password-page');
    // The long limit on this first field covers the pairing and the signature; once the form is
    // there, the other steps need only the default.
    await form.getByTestId('password-input').fill('pw-by-wc-1', { timeout: 30000 });
    await form.getByTestId('confirm-password-input').fill('pw-by-wc-1');
    await page.getByText('Update your password').click();
    await page.getByText('Recover password success').waitFor();
  });
  await walletApp.sessionEnded;

  await step(page, 'wc-recover-login', async () => {
    // The account was seeded with pw-forgotten, so getting in with the new password proves that
    // the recovery reached the account service. The test does not navigate here: the recovery
    // itself has to lead to the login form.
    await logIn(page, 'qx.wcowner', 'pw-by-wc-1');
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
