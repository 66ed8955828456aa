/*
 * Two sign-ups are run through the app, one with a wallet generated on the spot and one with an
 * existing seed phrase, and the address registered for each is compared with the one derived here
 * from the same words. The first test goes on with its account: it funds the address on the local
 * chain, reads the total, edits the name, changes the currency, and logs another user in between
 * to see that the choice returns. Its steps share one page and one login, so each starts on the
 * screen where the previous one ended.
 */
import { Wallet, parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { registeredWallet } from './support/registeredWallet';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();
/**
 * Opens a root route from the screen that draws `selector`. The in-app wallet sign-up is reached from the
 * wallet sign-up's choice page, which is not built yet; until then the journey asks the register menu's
 * own navigation prop, found through its rendered element, to open it.
 */
async function openRouteFrom(page: Page, selector: string, route: string): Promise<void> {
  // React keeps a reference from a DOM node to its fiber under a key that begins with
  // __reactFiber$ and ends in a random part, so the key is searched by its start. From there the
  // loop climbs through the parents until one has a navigation prop with a navigate function, and
  // throws if none does. JSON.stringify puts quotes around the arguments and escapes the ones
  // inside them, as in an aria-label selector.
  await page.locator(selector).first().waitFor();
  // A plain string: a transpiled function would call helpers that the page lacks.
  await page.evaluate(`(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const key = element && Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? element[key] : null;
    while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.navigation && fiber.memoizedProps.navigation.navigate)) {
      fiber = fiber.return;
    }
    if (!fiber) throw new Error('no navigation above the element');
    fiber.memoizedProps.navigation.navigate(${JSON.stringify(route)});
  })()`);
}

const WELCOME = 'Chat, Pay, Crypto - all in 1 app';

async function logOut(page: Page): Promise<void> {
  // The button is on the profile, so the caller must have that tab open. The welcome line is the
  // sign that the session has ended, and logIn starts from that screen.
  await page.getByTestId('profile-logout-button').click();
  await page.getByText(WELCOME).waitFor({ timeout: 20000 });
}

async function logIn(page: Page, handle: string, password: string): Promise<void> {
  // Expects the welcome screen and returns right after the click, so callers have to wait for a
  // tab of the home screen themselves.
  await page.getByText('Login', { exact: true }).click();
  const form = page.getByTestId('login-with-email-screen');
  await form.getByTestId('handle-input').fill(`@${handle}`);
  await form.getByTestId('password-input').fill(password);
  await form.getByTestId('login-button').click();
}

test('sign up with a new in-app wallet, see its total on the profile, edit the name, log out', async () => {
  const { page, pageErrors } = await openPage(suite.browser());
  // The last digits of the clock make a fresh handle for each run: 1700000012345 gives
  // qx.e2e12345. The value repeats after 100 seconds, which matters only if the same stack were
  // used again.
  const handle = `qx.e2e${Date.now() % 100000}`;

  await step(page, 'profile-open-signup', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('Register', { exact: true }).click({ timeout: 30000 });
    await openRouteFrom(page, '[aria-label="Register by Crypto Wallet"]', 'register-with-qx-wallet');
  });

  // The words are handed out of the step because the registered address is checked against them
  // further down.
  const words = await step(page, 'profile-generated-words', async () => {
    await page.getByTestId('seed-view-word-12').waitFor({ timeout: 20000 });
    await page.getByText('WARNING', { exact: true }).waitFor();
    // The reads run side by side, yet the results keep the order of the indexes, and a phrase is
    // valid only in its order.
    const texts = await Promise.all(
      Array.from({ length: 12 }, (_, i) => page.getByTestId(`seed-view-word-${i + 1}`).innerText()),
    );
    // Removes the number in front of a word, so '3. apple' becomes 'apple'. The check after it
    // fails on an empty or masked cell.
    const list = texts.map((text) => text.replace(/^\d+\.\s*/, '').trim());
    expect(list.every((word) => /^[a-z]+$/.test(word))).toBe(true);
    return list;
  });

  await step(page, 'profile-account-info', async () => {
    await page.getByTestId('generate-continue').click();
    await page.getByTestId('handle-input').fill(`@${handle}`, { timeout: 20000 });
    // The account password and the wallet's secure password differ on purpose of the later login,
    // which must work with the account's one.
    await page.getByTestId('password-input').fill('account-pw-1');
    await page.getByTestId('confirm-password-input').fill('account-pw-1');
    await page.getByTestId('create-account-button').click();
  });

  await step(page, 'profile-secure-password', async () => {
    await page.getByTestId('secure-password-input').fill('secure-pw-1', { timeout: 20000 });
    await page.getByTestId('secure-confirm-password-input').fill('secure-pw-1');
    await page.getByTestId('secure-password-continue').click();
    await page.getByTestId('tab-user-profile').waitFor({ timeout: 45000 });
  });

  // The phrase shown is the one the wallet was made from: its first account is the registered address.
  const address = (await registeredWallet(suite.stack().accountService, handle)).evm;
  // Ethers derives the first account from the phrase by its default path, so equality holds only
  // if the app uses the same path and the same word order.
  expect(Wallet.fromPhrase(words.join(' ')).address).toBe(address);
  // The stack's local chain is the test set's first network, the base network of a new wallet.
  const { chain } = suite.stack();
  const funder = new Wallet(chain.accounts[0]!.privateKey, chain.provider);
  // The first await yields the sent transaction and the second its receipt, so the money is on the
  // chain before the profile is opened to read it.
  await (await funder.sendTransaction({ to: address, value: parseEther('1.5') })).wait();

  await step(page, 'profile-total', async () => {
    await page.getByTestId('tab-user-profile').click();
    await page.getByTestId('profile-handle').getByText(`@${handle}`).waitFor();
    await page.getByTestId('profile-total-amount').getByText('1.500000').waitFor({ timeout: 20000 });
    // 4800 dollars for 1.5 coins means that the stack quotes 3200 dollars a coin.
    await page.getByTestId('profile-total-fiat').getByText('$ 4800.000000').waitFor();
  });

  await step(page, 'profile-edit-name', async () => {
    await page.getByTestId('profile-avatar-button').click();
    await page.getByText('Edit Profile', { exact: true }).click();
    // The photo entry belongs to the menu opened from the avatar; waiting until it is gone keeps
    // the menu from covering the form.
    await page.getByText('Take a photo', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByTestId('edit-profile-display-name').fill('Erin From E2E');
    await page.getByTestId('edit-profile-save').click();
    await page.getByText('Update profile success').waitFor({ timeout: 15000 });
    await page.getByTestId('edit-profile-back').click();
    await page.getByTestId('profile-display-name').getByText('Erin From E2E').waitFor();
  });

  await step(page, 'profile-currency-euro', async () => {
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-action-more').click();
    await page.getByTestId('more-switch-currency').click();
    await page.getByTestId('currency-eur').click();
    await page.getByTestId('switch-currency-screen').getByTestId('header-back-button').click();
    await page.getByTestId('tab-user-profile').click();
    // The sign is checked and the sum is not, so this step does not depend on the euro rate.
    await page.getByTestId('profile-total-fiat').getByText(/^€ /).waitFor({ timeout: 20000 });
  });

  await step(page, 'profile-log-out', () => logOut(page));

  // Another account's session in between, whose own choices start from the defaults (it has no wallet
  // on this device, so its total shows none); the first account finds its currency again.
  const other = suite.stack().demoUsers[0]!;
  await step(page, 'profile-other-account', async () => {
    await logIn(page, other.handle, other.password);
    await page.getByTestId('tab-user-profile').click({ timeout: 45000 });
    // The other user's handle has to be visible first, because the count on the next line does not
    // wait and would also be zero on a page not yet drawn.
    await page.getByTestId('profile-handle').getByText(`@${other.handle}`).waitFor({ timeout: 20000 });
    await expect(page.getByTestId('profile-total-fiat').getByText(/€/).count()).resolves.toBe(0);
    await logOut(page);
  });

  await step(page, 'profile-back-to-first-account', async () => {
    await logIn(page, handle, 'account-pw-1');
    await page.getByTestId('tab-user-profile').click({ timeout: 45000 });
    // No currency is chosen in this step, so the euro sign has to come from what was kept for this
    // account across both logouts.
    await page.getByTestId('profile-total-fiat').getByText(/^€ /).waitFor({ timeout: 20000 });
  });

  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('sign up with a seed phrase: the wallet of those words becomes the account wallet and the home tabs open', async () => {
  const { page, pageErrors } = await openPage(suite.browser());
  // A random phrase from ethers has twelve words, which fits the twelve cells of the form.
  const phrase = Wallet.createRandom().mnemonic!.phrase;
  const handle = `qx.seed${Date.now() % 100000}`;

  await step(page, 'seed-open-signup', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('Register', { exact: true }).click({ timeout: 30000 });
    await page.getByText('Register by Seed Phrase', { exact: true }).click();
  });

  await step(page, 'seed-phrase', async () => {
    // A whole phrase pasted into the first cell spreads over the twelve.
    await page.getByTestId('seed-word-1').fill(phrase, { timeout: 20000 });
    // The twelfth cell holds the word at index 11; finding it there shows that the paste was split
    // and not left whole in the first cell.
    await expect(page.getByTestId('seed-word-12').inputValue()).resolves.toBe(phrase.split(' ')[11]);
    await page.getByTestId('continue-button').click();
  });

  await step(page, 'seed-account', async () => {
    await page.getByTestId('handle-input').fill(`@${handle}`, { timeout: 20000 });
    await page.getByTestId('password-input').fill('account-pw-2');
    await page.getByTestId('confirm-password-input').fill('account-pw-2');
    await page.getByTestId('create-account-button').click();
    // This field belongs to the screen after account creation, so its longer limit also covers the
    // time the creation takes.
    await page.getByTestId('secure-password-input').fill('secure-pw-2', { timeout: 20000 });
    await page.getByTestId('secure-confirm-password-input').fill('secure-pw-2');
    await page.getByTestId('secure-password-continue').click();
    await page.getByTestId('tab-user-profile').waitFor({ timeout: 45000 });
  });

  // The address held by the account service must be the one derived here from the phrase, which
  // shows that the typed words were used and no new wallet was generated.
  expect((await registeredWallet(suite.stack().accountService, handle)).evm).toBe(
    Wallet.fromPhrase(phrase).address,
  );
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
