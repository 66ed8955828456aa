import { Wallet, parseEther } from 'ethers';

import type { Page } from 'playwright-core';

import { btcAccountFromSeed, evmAccountFromSeed, seedFromPhrase } from '../src/wallet/keyDerivation';
import { mine, pendingTransactionCount, setAutomine } from '../test/support/hardhat/node';
import { until } from '../test/support/waits';
import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

// The wallet engine traces its curve operations; the journey derives keys in this process too.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const suite = stackAndBrowserForFile();
// How the confirmation shows an address: both ends kept, long enough to compare.
const shortAddress = (address: string) => `${address.slice(0, 10)}...${address.slice(-10)}`;
// A published BIP-39 test phrase: known to everyone, so it must never hold real coins.
// What the send page says while a send of the wallet on the network still waits for the chain.
const SEND_PENDING = 'A send on this network is still waiting for the chain: send again once it has settled';
const SENDER_PHRASE = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';

type Sender = { handle: string; receiver: string; page: Page; pageErrors: Error[] };

/** A sender with 3 test coins and a contact to pay, signed in on the wallet tab. */
async function senderOnWallet(sender: string, contact: string): Promise<Sender> {
  const { accountService, homeserver, chain } = suite.stack();
  const seed = await seedFromPhrase(SENDER_PHRASE);
  const wallet = {
    seedPhrase: SENDER_PHRASE,
    securePassword: '',
    evm: evmAccountFromSeed(seed),
    btc: btcAccountFromSeed(seed, false),
  };
  const receiver = Wallet.createRandom().address;
  accountService.seedUser({
    handle: sender,
    password: `${sender}-pass-1`,
    evm_wallet_address: wallet.evm.address,
    btc_wallet_address: wallet.btc.address,
  });
  accountService.seedUser({ handle: contact, password: `${contact}-pass-1`, evm_wallet_address: receiver });
  homeserver.seed({ users: [sender, contact].map((handle) => ({ handle, displayname: handle })) });
  await chain.provider.send('hardhat_setBalance', [wallet.evm.address, `0x${parseEther('3').toString(16)}`]);

  const session = await createSession(suite.stack().homeserverUrl, sender);
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session, { wallet });
  await page.goto(suite.stack().appUrl);
  await page.getByTestId('tab-wallet').click({ timeout: 30000 });
  return { handle: sender, receiver, page, pageErrors };
}

/** From the wallet tab: Send, the contact found by `search`, the coin, the network and the amount typed. */
async function fillSendTo(page: Page, search: string, contact: string, amount: string) {
  await page.getByTestId('wallet-action-send').first().click({ timeout: 20000 });
  await page.getByTestId('recipient-search-input').fill(search);
  await page.getByTestId(`recipient-${contact}`).click({ timeout: 15000 });
  await page.getByTestId('send-crypto-page').waitFor();
  await page.getByTestId('send-currency-select-trigger').click();
  await page.getByTestId('send-currency-select-options').getByText('Ethereum', { exact: true }).click();
  await page.getByTestId('send-network-select-trigger').click();
  await page.getByTestId('send-network-select-options').getByText('Sepolia Testnet', { exact: true }).click();
  await page.getByTestId('send-amount-input').fill(amount);
  await page.getByText('Current balance: 3.0 T-ETH', { exact: true }).waitFor({ timeout: 20000 });
  await page
    .getByTestId('network-fee')
    .getByText(/^Network fee 0\.\d*[1-9]\d* T-ETH$/)
    .waitFor({ timeout: 20000 });
}

test('a user finds a contact, sends test coin on the local chain, and the contact receives it', async () => {
  const { chain } = suite.stack();
  const { receiver, page, pageErrors } = await senderOnWallet('qx.dave', 'qx.erin');
  const receiverBefore = await chain.provider.getBalance(receiver);

  await step(page, 'send-fill-form', async () => {
    await fillSendTo(page, 'erin', 'qx.erin', '0,75');
    await expect(page.getByTestId('receive-amount').textContent()).resolves.toBe('0.75 T-ETH');
  });

  await step(page, 'send-confirm', async () => {
    await page.getByTestId('send-button').click();
    const recipient = page.getByTestId('confirm-send-recipient');
    await expect(recipient.textContent()).resolves.toBe(` @qx.erin (${shortAddress(receiver)}) `);
    await page.getByTestId('confirm-send-confirm').click();
  });

  await step(page, 'send-success', async () => {
    await page.getByText('Your request was successfully sent!!!').waitFor({ timeout: 30000 });
    const hash = (await page.getByTestId('send-success-hash').textContent()) ?? '';
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    const sent = await chain.provider.getTransaction(hash);
    expect(sent?.to).toBe(receiver);
    await page.getByTestId('send-success-explorer').waitFor();
  });

  expect(await chain.provider.getBalance(receiver)).toBe(receiverBefore + parseEther('0.75'));
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a send still waiting for its block when the app is reloaded is not paid again; once mined the page sends again', async () => {
  const { chain } = suite.stack();
  const { receiver, page, pageErrors } = await senderOnWallet('qx.fay', 'qx.gus');
  await setAutomine(chain, false);
  try {
    await step(page, 'send-pending-reload', async () => {
      await fillSendTo(page, 'gus', 'qx.gus', '0.5');
      await page.getByTestId('send-button').click();
      await page.getByTestId('confirm-send-confirm').click();
      // In the node's pool, not in a block: the app is closed while it waits.
      await until(async () => (await pendingTransactionCount(chain)) === 1, 'the send in the pool', 30000);
      await page.reload();
      await page.getByTestId('tab-wallet').click({ timeout: 30000 });
    });

    await step(page, 'send-pending-refused', async () => {
      await fillSendTo(page, 'gus', 'qx.gus', '0.5');
      await page.getByTestId('send-button').click();
      await page.getByText(SEND_PENDING, { exact: true }).waitFor({ timeout: 15000 });
      expect(await page.getByTestId('confirm-send-modal').count()).toBe(0);
    });
  } finally {
    await setAutomine(chain, true);
    await mine(chain);
  }

  await step(page, 'send-pending-settled', async () => {
    // The app follows the send it kept and drops it once the chain has it: the refusal goes.
    await page.getByText(SEND_PENDING, { exact: true }).waitFor({ state: 'detached', timeout: 60000 });
    expect(await chain.provider.getBalance(receiver)).toBe(parseEther('0.5'));
    await page.getByTestId('send-button').click();
    await page.getByTestId('confirm-send-recipient').waitFor({ timeout: 15000 });
  });

  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
