/*
 * Runs a demo user's payments on the funded local stack, first in Ethereum and then in Bitcoin,
 * within one signed-in page. Each send is made through the app and then checked at its source, the
 * chain or the explorer, as well as on screen. The steps depend on their order: the first returns
 * to the wallet tab, from where the second switches network.
 */
import type { Page } from 'playwright-core';

import { fundDemoStack } from '../scripts/localStack';
import { DEMO_BTC_OUTPUT_SATS } from '../test/servers/explorer/demoOutputs';
import { demoWallet } from '../test/support/hardhat/demoWallets';
import { openPage, step } from './support/browser';
import { sendTo } from './support/sendFlow';
import { createSession, storeSession } from './support/session';
import { DEMO_USERS, LOCAL_CHAIN_ID } from './support/stack';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();
/**
 * Starts as a function that does nothing, so the closing hook can call it even if funding failed.
 */
let stopFeed: () => void = () => undefined;
beforeAll(() => {
  stopFeed = fundDemoStack(suite.stack());
});
afterAll(() => stopFeed());

const [alice, bob] = DEMO_USERS.map((user) => user.handle) as [string, string];

async function switchNetwork(page: Page, id: string) {
  // Starts from the wallet tab and comes back to it, so calls can follow one another. The id is
  // the ending of the network's test id, such as btc-testnet.
  await page.getByTestId('wallet-action-more').click();
  await page.getByTestId('more-switch-network').click();
  await page.getByTestId(`network-${id}`).click();
  await page.getByTestId('switch-network-screen').getByTestId('header-back-button').click();
}

test('a demo user pays on the local stack: the send shows in the token history, and Bitcoin moves', async () => {
  const { chain, explorer, homeserverUrl, appUrl } = suite.stack();
  const wallet = demoWallet(alice);
  const receiver = demoWallet(bob);
  const session = await createSession(homeserverUrl, alice);
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session, { wallet });
  await page.goto(appUrl);
  await page.getByTestId('tab-wallet').click({ timeout: 30000 });
  await page.getByTestId('wallet-screen').waitFor({ timeout: 20000 });

  await step(page, 'local-stack-eth-history', async () => {
    // The funded balance must be on screen before the send begins.
    await page.getByText('100.000000', { exact: true }).first().waitFor({ timeout: 20000 });
    const hash = await sendTo(page, bob, {
      currency: 'Ethereum',
      network: 'Sepolia Testnet',
      amount: '0.25',
    });
    expect((await chain.provider.getTransaction(hash))?.to).toBe(receiver.evm.address);
    // The token's page lists the payment from the sender's side, hence the minus sign in the
    // amount awaited below.
    await page.getByText('T-ETH', { exact: true }).click();
    await page.getByTestId('token-detail-screen').waitFor();
    await page.getByText('-0.25', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('Send', { exact: true }).first().waitFor();
    await page.getByTestId('token-detail-screen').getByTestId('header-back-button').click();
  });

  await step(page, 'local-stack-bitcoin-send', async () => {
    await switchNetwork(page, 'btc-testnet');
    // Seeing the Bitcoin balance confirms that the switch has taken effect before anything is
    // sent.
    await page.getByText('0.015000', { exact: true }).first().waitFor({ timeout: 20000 });
    const txid = await sendTo(page, bob, {
      currency: 'Bitcoin',
      network: 'Bitcoin testnet',
      amount: '0.001',
    });
    const sent = explorer.transactions().find((tx) => tx.txid === txid);
    // 0.001 BTC is 100,000 satoshis for the receiver. The rest of the spent output, less the
    // 141-satoshi fee, returns to the sender as change.
    expect(sent?.outputs).toEqual([
      { vout: 0, address: receiver.btc.address, value: 100_000 },
      { vout: 1, address: wallet.btc.address, value: (DEMO_BTC_OUTPUT_SATS[0] ?? 0) - 100_000 - 141 },
    ]);
    // The wallet tab reads balances when its network changes: away and back, it shows 0.015 less the
    // 0.001 sent and the 141-satoshi fee, the change output the explorer now lists.
    await switchNetwork(page, String(LOCAL_CHAIN_ID));
    await switchNetwork(page, 'btc-testnet');
    // 1,500,000 less 100,141 leaves 1,399,859 satoshis, or 0.01399859 BTC, which reads 0.013999
    // when rounded to six places.
    await page.getByText('0.013999', { exact: true }).first().waitFor({ timeout: 20000 });
  });

  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
