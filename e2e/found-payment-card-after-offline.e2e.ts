/*
 * Checks that a failed offline text does not hold back a later payment card. Two users open a
 * seeded direct chat; alice loses her connection, a text of hers fails, and the connection
 * returns. She then pays 0.07 through the chat's send page, and the test follows the payment first
 * on chain and then as a card in bob's chat. Keeping those two checks apart shows whether the
 * money or only the card went missing.
 */
import { parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { demoWallet } from '../test/support/hardhat/demoWallets';
import { until } from '../test/support/waits';
import { openPage, step } from './support/browser';
import { chat, postAs, send } from './support/chatPage';
import { openChat, seedDirectChat, slideToEnd } from './support/moneySheet';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

/** Types `amount` on the chat's send page and slides its preview to the end. */
async function pay(page: Page, amount: string) {
  await page.getByTestId('message-money-button').click();
  await page.getByTestId('send-amount-page').waitFor();
  // The leading zero is not typed: 0.07 becomes the keys point, 0, 7, and the wait below confirms
  // that the page reads 0.07.
  for (const key of amount.replace(/^0/, '')) {
    await page.getByTestId(`numb-pad-key-${key === '.' ? 'point' : key}`).click();
  }
  await page.getByTestId('send-amount').getByText(amount, { exact: true }).waitFor();
  await page.getByTestId('send-preview-button').click();
  // The bar can be present but disabled, so the slide waits until it accepts input.
  await page
    .locator('[data-testid="slide-to-process-bar"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 15000 });
  await slideToEnd(page);
}

test('a payment made once the connection is back reaches the payee as its card, though a text sent offline failed', async () => {
  const { homeserverUrl, appUrl, chain } = suite.stack();
  const [alice, bob] = suite.stack().demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  const roomId = seedDirectChat(suite.stack(), alice.handle, bob.handle);
  const alicePage = await openPage(suite.browser());
  const bobPage = await openPage(suite.browser());
  const a = alicePage.page;
  const b = bobPage.page;
  await openChat(a, homeserverUrl, appUrl, alice.handle);
  await openChat(b, homeserverUrl, appUrl, bob.handle);
  const bobAddress = demoWallet(bob.handle).evm.address;
  const sentSentence = `${alice.handle} sent 0.07 T-ETH to ${bob.handle}`;

  await step(a, 'offline-text-fails', async () => {
    await a.context().setOffline(true);
    await send(a, 'On my way');
    await chat(a)
      .getByTestId('message-status')
      .getByText('not_sent', { exact: true })
      .waitFor({ timeout: 30000 });
    // The connection returns only after the text is marked as failed; any sooner and the text
    // might still go out.
    await a.context().setOffline(false);
    // Bob's next line reaching alice shows her connection is back and her sync running.
    await postAs(homeserverUrl, bob.handle, roomId, { msgtype: 'm.text', body: 'Pay me when you can' });
    await chat(a).getByText('Pay me when you can', { exact: true }).waitFor({ timeout: 60000 });
    // The composer leaves its typing mode, so the money button shows.
    await a.getByTestId('chat-title').click();
  });

  // Read before paying, since the check below looks for an exact rise from this value.
  const before = await chain.provider.getBalance(bobAddress);
  await step(a, 'offline-then-pay', async () => {
    await pay(a, '0.07');
    // The payee pays no network fee, so the balance must grow by exactly 0.07 ether, compared as
    // whole wei.
    await until(
      async () => (await chain.provider.getBalance(bobAddress)) === before + parseEther('0.07'),
      'the payment on chain',
      30000,
    );
  });

  await step(b, 'offline-then-pay-card', async () => {
    await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 30000 });
  });

  expect([...alicePage.pageErrors, ...bobPage.pageErrors].map((error) => error.message)).toEqual([]);
});
