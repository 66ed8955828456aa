/*
 * Drives two ways into an account that rest on an Ethereum key: signing up with a browser wallet,
 * and recovering a password by seed phrase. For the first, a provider script in the page forwards
 * each request to the test, where an ethers wallet answers, so the private key stays out of the
 * page. For the second, an account is seeded with the address derived from the phrase before the
 * app is opened. The tests share one stack, and accounts made in one remain for the other, so they
 * use different handles.
 */
import { Wallet, getBytes, isHexString, type BaseWallet } from 'ethers';
import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

/**
 * Waited for before the first click, as the sign that the start screen is drawn.
 */
const WELCOME = 'Chat, Pay, Crypto - all in 1 app';
// A published BIP-39 test phrase that no demo user holds.
const PHRASE = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';

/**
 * A browser wallet in the page: an EIP-1193 provider announced as EIP-6963 and set as `window.ethereum`,
 * whose requests are answered in the test by a real ethers wallet.
 */
async function injectWallet(page: Page, wallet: BaseWallet): Promise<string[]> {
  // Returned while still empty and filled as requests come in, so read it only after the steps
  // that cause them.
  const asked: string[] = [];
  // Arguments and results are serialised between page and test, and an error thrown here rejects
  // the provider's promise in the page. Both this function and the script below must be set up
  // before the page opens the app, because an init script runs only on later navigations.
  await page.exposeFunction('qxTestWallet', async (method: string, params: unknown[]) => {
    // Recorded before it is answered, so the list also holds methods that are then refused.
    asked.push(method);
    switch (method) {
      case 'eth_requestAccounts':
      case 'eth_accounts':
        return [wallet.address];
      case 'eth_chainId':
        // 11155111 in hexadecimal, the stack's LOCAL_CHAIN_ID; change the two together.
        return '0xaa36a7';
      case 'personal_sign': {
        // personal_sign puts the message first and the address second. The comparison below is
        // case-sensitive, so the page has to send the address just as eth_requestAccounts gave it.
        const [message, address] = params as [string, string];
        if (address !== wallet.address) throw new Error('Unknown account');
        // ethers signs a string as its UTF-8 text. A hex message is therefore turned into bytes
        // first: "0x4869" must be signed as the two bytes of "Hi", not as six characters, or the
        // signature would not match the message.
        return wallet.signMessage(isHexString(message) ? getBytes(message) : message);
      }
      default:
        throw new Error(`Unsupported method ${method}`);
    }
  });
  // A plain string: a transpiled function would call helpers the page lacks.
  await page.addInitScript(`
    (() => {
      const provider = {
        isMetaMask: true,
        request: ({ method, params }) => window.qxTestWallet(method, params || []),
        on: () => provider,
        removeListener: () => provider,
      };
      window.ethereum = provider;
      const announce = () =>
        window.dispatchEvent(new CustomEvent('eip6963:announceProvider', {
          detail: Object.freeze({ info: { uuid: 'qx-test', name: 'Test Wallet', icon: '', rdns: 'io.metamask' }, provider }),
        }));
      window.addEventListener('eip6963:requestProvider', announce);
      announce();
    })();
  `);
  return asked;
}

/**
 * Returns right after the click; the caller waits for whatever the login should lead to.
 */
async function logIn(page: Page, handle: string, password: string) {
  const form = page.getByTestId('login-with-email-screen');
  await form.getByTestId('handle-input').fill(`@${handle}`);
  await form.getByTestId('password-input').fill(password);
  await form.getByTestId('login-button').click();
}

test('sign up with the browser wallet, choose handle and password, land on home', async () => {
  const { accountService, appUrl } = suite.stack();
  const wallet = Wallet.createRandom();
  const { page, pageErrors } = await openPage(suite.browser());
  // Comes before goto, so the provider is there when the app's own code first looks for one.
  const asked = await injectWallet(page, wallet);

  await step(page, 'wallet-challenge', async () => {
    await page.goto(appUrl);
    await page.getByText(WELCOME).waitFor({ timeout: 20000 });
    await page.getByText('Register', { exact: true }).click();
    await page.getByText('Register by Crypto Wallet').click();
    await page.getByText('Connect your Crypto Wallet').waitFor();
    await page.getByLabel('MetaMask').click();
    // The form for handle and password is the signal that the wallet part is over, which makes it
    // the point to look at the recorded methods.
    await page.getByTestId('create-account-button').waitFor({ timeout: 20000 });
  });
  expect(asked).toContain('personal_sign');

  await step(page, 'wallet-account', async () => {
    await page.getByTestId('handle-input').fill('@qx.walletfan');
    await page.getByTestId('password-input').fill('pw-wallet-fan-1');
    await page.getByTestId('confirm-password-input').fill('pw-wallet-fan-1');
    await page.getByTestId('create-account-button').click();
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  // The handle is typed with "@" but stored without it. The address must equal the wallet's in its
  // mixed-case form, and other fields of the account are ignored.
  expect(accountService.getUser('qx.walletfan')).toMatchObject({ evm_wallet_address: wallet.address });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('recover a password by seed phrase, then log in with it', async () => {
  const { accountService, appUrl } = suite.stack();
  // ethers takes the first account of its default path, m/44'/60'/0'/0/0. This address is what
  // ties the seeded account to the phrase.
  const owner = Wallet.fromPhrase(PHRASE);
  accountService.seedUser({
    handle: 'qx.seedowner',
    password: 'pw-forgotten',
    evm_wallet_address: owner.address,
  });
  const { page, pageErrors } = await openPage(suite.browser());

  await step(page, 'seed-phrase', async () => {
    await page.goto(appUrl);
    await page.getByText(WELCOME).waitFor({ timeout: 20000 });
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Forgot your password?').click();
    await page.getByText('Recover by Seed Phrase').click();
    const words = PHRASE.split(' ');
    // Entries count from 0 and the fields from 1: "letter" goes into seed-word-1, and the twelfth
    // word, "above", into seed-word-12. Repeated words are filled again at each place, so "letter"
    // is also in seed-word-9.
    for (const [index, word] of words.entries()) {
      await page.getByTestId(`seed-word-${index + 1}`).fill(word);
    }
    await page.getByTestId('continue-button').click();
    await page.getByText('Create new Password').waitFor({ timeout: 20000 });
  });

  await step(page, 'new-password', async () => {
    // The login form uses the test id password-input too, so the fields are looked up within this
    // page.
    const form = page.getByTestId('change-password-page');
    await form.getByTestId('password-input').fill('pw-by-seed-1');
    await form.getByTestId('confirm-password-input').fill('pw-by-seed-1');
    await page.getByText('Update your password').click();
    await page.getByText('Recover password success').waitFor();
  });

  await step(page, 'login-new-password', async () => {
    // There is no goto here: the login form has to follow from the recovery itself, and fill waits
    // for it. The seeded password was a different one, so reaching home shows that the new one
    // took effect.
    await logIn(page, 'qx.seedowner', 'pw-by-seed-1');
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  });
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
