/*
 * Checks that a payment outlives the loss of its chat card. Message sends from alice's page are
 * intercepted and the one carrying the card is aborted, while the payment itself goes through on
 * chain. The interception is then lifted and the app reloaded, after which the card must appear
 * for both users, and once only for bob.
 */
import { parseEther } from 'ethers';
import type { Page, Route } from 'playwright-core';

import { demoWallet } from '../test/support/hardhat/demoWallets';
import { until } from '../test/support/waits';
import { openPage, step } from './support/browser';
import { chat } from './support/chatPage';
import { openChat, reloadIntoChat, seedDirectChat, slideToEnd } from './support/moneySheet';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

/**
 * Used both to add and to remove the interception, together with the same handler.
 */
const SENDS = /\/send\/m\.room\.message\//;

/** The connection drops just as a payment card goes out; every other message passes. */
const dropCards = (route: Route) =>
  route.request().postData()?.includes('[Money sending]')
    ? route.abort('internetdisconnected')
    : route.continue();

/** Types `amount` on the chat's send page and slides its preview to the end. */
async function pay(page: Page, amount: string) {
  await page.getByTestId('message-money-button').click();
  await page.getByTestId('send-amount-page').waitFor();
  // For 0.03 the keys pressed are point, 0, 3; the leading zero is dropped.
  for (const key of amount.replace(/^0/, '')) {
    await page.getByTestId(`numb-pad-key-${key === '.' ? 'point' : key}`).click();
  }
  await page.getByTestId('send-amount').getByText(amount, { exact: true }).waitFor();
  await page.getByTestId('send-preview-button').click();
  await page
    .locator('[data-testid="slide-to-process-bar"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 15000 });
  await slideToEnd(page);
}

// The timeouts inside can add up to 150 seconds, more than the 90-second default in the Jest
// config, so the test sets a limit of 180 seconds.
test('a payment whose card could not be posted gets its card after the app reloads', async () => {
  const { homeserverUrl, appUrl, chain } = suite.stack();
  const [alice, bob] = suite.stack().demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  seedDirectChat(suite.stack(), alice.handle, bob.handle);
  const alicePage = await openPage(suite.browser());
  const bobPage = await openPage(suite.browser());
  const a = alicePage.page;
  const b = bobPage.page;
  await openChat(a, homeserverUrl, appUrl, alice.handle);
  await openChat(b, homeserverUrl, appUrl, bob.handle);
  const bobAddress = demoWallet(bob.handle).evm.address;
  const sentSentence = `${alice.handle} sent 0.03 T-ETH to ${bob.handle}`;
  const before = await chain.provider.getBalance(bobAddress);

  await step(a, 'card-not-posted', async () => {
    // Set just before paying, so opening the chat is not affected.
    await a.route(SENDS, dropCards);
    await pay(a, '0.03');
    // The risen balance shows that the payment succeeded although its card was dropped.
    await until(
      async () => (await chain.provider.getBalance(bobAddress)) === before + parseEther('0.03'),
      'the payment on chain',
      30000,
    );
    await chat(a)
      .getByTestId('message-status')
      .getByText('not_sent', { exact: true })
      .waitFor({ timeout: 30000 });
    // Lifted only once the card is marked as failed; otherwise a retry could deliver it before the
    // reload and the test would no longer cover the case.
    await a.unroute(SENDS, dropCards);
  });

  await step(a, 'card-after-reload', async () => {
    await reloadIntoChat(a, 'Hi Alice');
    // Bob's page was never reloaded, so the card can reach him only as a newly posted message.
    await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 60000 });
    await chat(a).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
    // A card posted twice would satisfy the waits above, so the count is checked too.
    expect(await chat(b).getByText(sentSentence, { exact: true }).count()).toBe(1);
  });

  expect([...alicePage.pageErrors, ...bobPage.pageErrors].map((error) => error.message)).toEqual([]);
}, 180000);
