/*
 * Walks the wallet tab in a browser against a local stack with its own chain, account service,
 * homeserver and transfer history. The first test creates a wallet for a newcomer; the second
 * imports a known phrase and goes through balances, deposit, network and currency switches, an
 * unreachable node, a token import and the phrase backup. Accounts and funds are prepared from
 * this process before the page opens, and the addresses derived here are what the screens must
 * show. The steps of the second test share one page, so each begins with the network, currency and
 * screen the one before left.
 */
import { Contract, Wallet, parseEther, parseUnits } from 'ethers';
import type { Page } from 'playwright-core';

import { btcAccountFromSeed, evmAccountFromSeed, seedFromPhrase } from '../src/wallet/keyDerivation';
import { deployTestToken } from '../test/support/hardhat/node';
import { openPage, step } from './support/browser';
import { registeredWallet } from './support/registeredWallet';
import { createSession, storeSession } from './support/session';
import { LOCAL_CHAIN_ID } from './support/stack';
import { stackAndBrowserForFile } from './support/suite';

// The wallet engine traces its curve operations; the journey derives keys in this process too.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const suite = stackAndBrowserForFile();
// Not a demo user's phrase: those wallets are funded by the stack.
const IMPORTED_PHRASE = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';
/**
 * Used both to protect the wallet and, in the backup step, to unlock it again, so the two must
 * stay the same value.
 */
const SECURE_PASSWORD = 'wallet pass 1';

/**
 * Opens the app as an already logged-in user and goes to the wallet tab. The handle must be known
 * to the homeserver, since the session is created there and not through the login form.
 */
async function openWalletTab(handle: string): Promise<{ page: Page; pageErrors: Error[] }> {
  const session = await createSession(suite.stack().homeserverUrl, handle);
  const watched = await openPage(suite.browser());
  // The session has to be in the page's storage before the app loads, or the app would start
  // logged out.
  await storeSession(watched.page, session);
  await watched.page.goto(suite.stack().appUrl);
  await watched.page.getByTestId('tab-wallet').click({ timeout: 30000 });
  return watched;
}

/**
 * Serves creation and import alike, since both end on this form; it returns once the wallet screen
 * is up, which the following steps rely on.
 */
async function setSecurePassword(page: Page) {
  await page
    .getByText('Please input secure password to protect your seed phrase')
    .waitFor({ timeout: 15000 });
  await page.getByTestId('secure-password-input').fill(SECURE_PASSWORD);
  await page.getByTestId('secure-password-confirm-input').fill(SECURE_PASSWORD);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('wallet-screen').waitFor({ timeout: 20000 });
}

/**
 * The form in which the wallet screen shows an address: 0x1234567890abcdef1234567890abcdef12345678
 * becomes 0x123456...12345678. The first eight characters include the 0x.
 */
const shortened = (address: string) => `${address.slice(0, 8)}...${address.slice(-8)}`;

// The release bundle keeps only the glyphs the sources name; an icon whose glyph is missing draws "?".
const ICON_TEXTS = `[...document.querySelectorAll('div, span')]
  .filter((el) => el.childElementCount === 0 && /ionicons|material|anticon/i.test(getComputedStyle(el).fontFamily))
  .map((el) => el.textContent)`;

/**
 * Works from the wallet screen only, so a step that opened another screen must go back before
 * calling it.
 */
async function openMenuOption(page: Page, option: string) {
  await page.getByTestId('wallet-action-more').click();
  await page.getByTestId(`more-${option}`).click();
}

test('a user without a wallet creates one: twelve words, a secure password, both addresses registered', async () => {
  // The demo users come with wallets; a newcomer has none.
  const { accountService, homeserver } = suite.stack();
  const first = { handle: 'qx.dave' };
  // The user is seeded in both services: the account service holds the login and the wallet
  // addresses, the homeserver the session and display name.
  accountService.seedUser({ handle: first.handle, password: 'dave-pass-1' });
  homeserver.seed({ users: [{ handle: first.handle, displayname: first.handle }] });
  const { page, pageErrors } = await openWalletTab(first.handle);

  await step(page, 'wallet-create', async () => {
    await page.getByText('Create a wallet', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('Create Quorix wallet', { exact: true }).click();
    await page.getByText(/write down these words/).waitFor({ timeout: 15000 });
    const words = await Promise.all(
      Array.from({ length: 12 }, (_, i) => page.getByTestId(`seed-view-word-${i + 1}`).textContent()),
    );
    // Each word is shown with its number, so the first must read like "1. letter" and the twelfth
    // like "12. above"; an empty or misnumbered place fails.
    words.forEach((word, i) => expect(word).toMatch(new RegExp(`^${i + 1}\\. [a-z]+$`)));
    await page.getByText('Continue', { exact: true }).click();
  });

  await step(page, 'wallet-create-password', () => setSecurePassword(page));

  const registered = await registeredWallet(accountService, first.handle);
  expect(registered.evm).toMatch(/^0x[0-9a-fA-F]{40}$/);
  // tb1q opens a native SegWit address on a Bitcoin test network.
  expect(registered.btc).toMatch(/^tb1q/);
  // Without the exact option the text is matched regardless of case, so it does not matter whether
  // the screen shows the checksum's capitals.
  await page.getByText(shortened(registered.evm)).waitFor();
  const icons = (await page.evaluate(ICON_TEXTS)) as string[];
  // Guards the next check: if the query found no icons at all, the search for "?" would pass
  // without having looked at anything.
  expect(icons.length).toBeGreaterThan(0);
  expect(icons.filter((text) => text === '?')).toEqual([]);
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('a user whose wallet is registered imports it and uses the wallet tab on the local chain', async () => {
  const { accountService, homeserver, chain, historyApi } = suite.stack();
  // The expected addresses are derived from the same phrase that is later typed into the page, so
  // the account can be registered before the wallet is imported.
  const seed = await seedFromPhrase(IMPORTED_PHRASE);
  const evm = evmAccountFromSeed(seed);
  const btc = btcAccountFromSeed(seed, false);
  const handle = 'qx.carol';
  accountService.seedUser({
    handle,
    password: 'carol-pass-1',
    evm_wallet_address: evm.address.toLowerCase(),
    btc_wallet_address: btc.address,
  });
  homeserver.seed({ users: [{ handle, displayname: handle }] });

  const funder = chain.accounts[0];
  // Narrows the type as well: an array element may be undefined, and the signer below needs the
  // private key.
  if (!funder) throw new Error('The local chain has no funded account');
  const signer = new Wallet(funder.privateKey, chain.provider);
  // The inner await sends the transaction and the outer one waits until it is mined, so the
  // balance is there before the page first asks.
  await (await signer.sendTransaction({ to: evm.address, value: parseEther('1.5') })).wait();
  const tokenAddress = await deployTestToken(chain, funder, { symbol: 'QXT' });
  const token = new Contract(tokenAddress, ['function transfer(address,uint256) returns (bool)'], signer);
  // The token has 18 decimals, so 100 tokens are sent as 100 × 10^18 units; the import step later
  // expects 100.000000.
  await (await token.getFunction('transfer')(evm.address, parseUnits('100', 18))).wait();
  // The history comes from its own service, so the coin transfer is entered there as well as made
  // on the chain. The timestamp is in seconds and lies one minute back.
  historyApi.addTransfer({
    chainId: `eip155-${LOCAL_CHAIN_ID}`,
    sender: funder.address,
    recipient: evm.address.toLowerCase(),
    value: parseEther('1.5'),
    timestamp: Math.floor(Date.now() / 1000) - 60,
  });

  const { page, pageErrors } = await openWalletTab(handle);

  await step(page, 'wallet-import', async () => {
    await page.getByText('Import Quorix Wallet', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('Continue', { exact: true }).click();
    // The whole phrase goes into the first word's field, as a paste would; the app has to spread
    // it over the twelve words itself.
    await page.getByTestId('seed-word-1').fill(IMPORTED_PHRASE);
    await page.getByText('Continue', { exact: true }).click();
  });
  await step(page, 'wallet-import-password', () => setSecurePassword(page));

  await step(page, 'wallet-home', async () => {
    await page.getByText(shortened(evm.address)).waitFor();
    // 1.5 of the coin at the demo price of 3200 dollars.
    await page.getByText('1.500000', { exact: true }).first().waitFor({ timeout: 20000 });
    // 1.5 × 3200 = 4800, shown with six decimals.
    await page.getByText('$ 4800.000000', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('T-ETH', { exact: true }).waitFor();
  });

  await step(page, 'wallet-token-detail', async () => {
    await page.getByText('T-ETH', { exact: true }).click();
    await page.getByTestId('token-detail-screen').waitFor();
    await page.getByText('History', { exact: true }).waitFor();
    await page.getByText('+1.5', { exact: true }).waitFor({ timeout: 15000 });
    // The back button is looked up inside its screen because other screens carry a button with the
    // same test id.
    await page.getByTestId('token-detail-screen').getByTestId('header-back-button').click();
  });

  await step(page, 'wallet-deposit', async () => {
    await page.getByTestId('wallet-action-deposit').first().click();
    await page.getByTestId('deposit-currency-select-trigger').click();
    await page.getByText('Ethereum', { exact: true }).click();
    await page.getByTestId('deposit-network-select-trigger').click();
    await page.getByText('Sepolia Testnet', { exact: true }).click();
    await page.getByTestId('deposit-qr').locator('svg').waitFor();
    // An exact match is case-sensitive, so the deposit screen must show the full address with its
    // checksum capitals.
    await page.getByTestId('deposit-address').getByText(evm.address, { exact: true }).waitFor();
    await page.getByTestId('deposit-crypto-screen').getByTestId('header-back-button').click();
  });

  await step(page, 'wallet-switch-network-and-currency', async () => {
    await openMenuOption(page, 'switch-network');
    await page.getByTestId('network-btc-testnet').click();
    await page.getByTestId('switch-network-screen').getByTestId('header-back-button').click();
    await page.getByText(shortened(btc.address)).waitFor();
    await openMenuOption(page, 'switch-network');
    // Returns to the local chain before the currency changes, as the total expected below is that
    // of the 1.5 coins there.
    await page.getByTestId(`network-${LOCAL_CHAIN_ID}`).click();
    await page.getByTestId('switch-network-screen').getByTestId('header-back-button').click();
    await openMenuOption(page, 'switch-currency');
    await page.getByTestId('currency-eur').click();
    await page.getByTestId('switch-currency-screen').getByTestId('header-back-button').click();
    // The same holding in euros: 4416 is 4800 dollars at a rate of 0.92.
    await page.getByText('€ 4416.000000', { exact: true }).waitFor({ timeout: 20000 });
  });

  await step(page, 'wallet-node-down', async () => {
    // The node unreachable from the browser: the total is unknown, never an empty wallet.
    const chainUrl = chain.url.replace(/\/+$/, '');
    const toChain = (url: URL) => url.href.replace(/\/+$/, '').startsWith(chainUrl);
    await page.route(toChain, (route) => route.abort('connectionrefused'));
    // The previous step left the wallet in euros, so choosing dollars is a real change; the test
    // counts on it to make the page work out its total again while the node is away.
    await openMenuOption(page, 'switch-currency');
    await page.getByTestId('currency-usd').click();
    await page.getByTestId('switch-currency-screen').getByTestId('header-back-button').click();
    await page.getByTestId('total-retry').waitFor({ timeout: 30000 });
    await expect(page.getByTestId('total-amount').textContent()).resolves.toBe('- -');
    await expect(page.getByTestId('total-fiat').textContent()).resolves.toBe('$ - -');
    // The route is removed by the very function it was added with, which is why toChain is kept in
    // a constant.
    await page.unroute(toChain);
    await page.getByTestId('total-retry').click();
    await page.getByText('$ 4800.000000', { exact: true }).waitFor({ timeout: 20000 });
    // The count is read at once, without waiting; that works because the total has already come
    // back.
    expect(await page.getByTestId('total-retry').count()).toBe(0);
  });

  await step(page, 'wallet-import-token', async () => {
    await openMenuOption(page, 'import-token');
    // The address is typed in lower case, so the import may not depend on checksum capitals.
    await page.getByTestId('import-contract-address').fill(tokenAddress.toLowerCase());
    await page.getByTestId('import-token-symbol').fill('QXT');
    await page.getByTestId('import-token-decimals').fill('18');
    await page.getByTestId('import-token-button').click();
    await page.getByText('Token imported !!!').waitFor();
    await page.getByTestId('import-token-screen').getByTestId('header-back-button').click();
    await page.getByText('QXT', { exact: true }).first().waitFor();
    await page.getByText('100.000000', { exact: true }).waitFor({ timeout: 20000 });
  });

  await step(page, 'wallet-backup', async () => {
    await openMenuOption(page, 'backup-seed-phrase');
    // A wrong password comes first: it must be refused with a message and leave the form usable
    // for the right one.
    await page.getByTestId('backup-password-input').fill('not it');
    await page.getByText('Unlock', { exact: true }).click();
    await page.getByText('Wrong password').waitFor({ timeout: 15000 });
    await page.getByTestId('backup-password-input').fill(SECURE_PASSWORD);
    await page.getByText('Unlock', { exact: true }).click();
    await expect(page.getByTestId('backup-seed-phrase').inputValue({ timeout: 15000 })).resolves.toBe(
      IMPORTED_PHRASE,
    );
  });

  // Covers the whole journey, so the refused node requests must not have surfaced as uncaught
  // errors either.
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
