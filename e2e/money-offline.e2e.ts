/*
 * Alice pays bob in test ether while her connection fails in two ways: first before the payment,
 * where a text is lost but a later payment works, then just as the card of a finished payment is
 * posted. Both tests compare bob's balance on the chain with the card in his chat, because the
 * transfer and its message travel separately and either can succeed without the other.
 */
import { parseEther } from 'ethers';
import type { Route } from 'playwright-core';

import { until } from '../test/support/waits';
import { step } from './support/browser';
import { chat } from './support/chatPage';
import { backOnline, payerAndPayee, payInChat, sendWhileOffline } from './support/offlineChat';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

test('a payment made once the connection is back reaches the payee as its card, though a text sent offline failed', async () => {
  const { homeserverUrl, chain } = suite.stack();
  const { alice, bob, roomId, payer, payee, bobAddress } = await payerAndPayee(
    suite.stack(),
    suite.browser(),
  );
  const a = payer.page;
  const b = payee.page;
  const sentSentence = `${alice.handle} sent 0.07 T-ETH to ${bob.handle}`;

  await step(a, 'offline-text-fails', async () => {
    await sendWhileOffline(a, 'On my way');
    await backOnline(a, { homeserverUrl, handle: bob.handle, roomId, line: 'Pay me when you can' });
    // The composer leaves its typing mode, so the money button shows.
    await a.getByTestId('chat-title').click();
  });

  // The balance is read right before paying and must then rise by exactly the amount. That holds
  // because the gas is charged to the sender, so bob's side has no fee to allow for.
  const before = await chain.provider.getBalance(bobAddress);
  await step(a, 'offline-then-pay', async () => {
    await payInChat(a, '0.07');
    await until(
      async () => (await chain.provider.getBalance(bobAddress)) === before + parseEther('0.07'),
      'the payment on chain',
      30000,
    );
  });

  await step(b, 'offline-then-pay-card', async () => {
    await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 30000 });
  });

  expect([...payer.pageErrors, ...payee.pageErrors].map((error) => error.message)).toEqual([]);
});

/**
 * Matches the Matrix request that sends a room message, so syncing and other traffic are untouched
 * by the route below.
 */
const SENDS = /\/send\/m\.room\.message\//;

/** The connection drops just as a payment card goes out; every other message passes. */
const dropCards = (route: Route) =>
  route.request().postData()?.includes('[Money sending]')
    ? route.abort('internetdisconnected')
    : route.continue();

test('a payment whose card could not be posted gets its card after the app reloads', async () => {
  const { chain } = suite.stack();
  const { alice, bob, payer, payee, bobAddress } = await payerAndPayee(suite.stack(), suite.browser());
  const a = payer.page;
  const b = payee.page;
  const sentSentence = `${alice.handle} sent 0.03 T-ETH to ${bob.handle}`;
  const before = await chain.provider.getBalance(bobAddress);

  await step(a, 'card-not-posted', async () => {
    // The route is set before the payment, as the card may go out soon after the transfer.
    // Requests without a body pass, since the test for the card's text then yields undefined.
    await a.route(SENDS, dropCards);
    await payInChat(a, '0.03');
    await until(
      async () => (await chain.provider.getBalance(bobAddress)) === before + parseEther('0.03'),
      'the payment on chain',
      30000,
    );
    // The failed status has to be visible before the route is lifted; lifted sooner, the card
    // might get through and leave nothing to recover.
    await chat(a)
      .getByTestId('message-status')
      .getByText('not_sent', { exact: true })
      .waitFor({ timeout: 30000 });
    // Needs the same pattern and handler as the call that set it. Left in place, it would also
    // stop the card after the reload.
    await a.unroute(SENDS, dropCards);
  });

  await step(a, 'card-after-reload', async () => {
    await a.reload();
    // The app posts the card from its conversation list, before any chat is opened.
    await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 60000 });
    // The card made this chat the newest.
    await a.getByTestId('conversation-row-0').click({ timeout: 30000 });
    await a.getByTestId('chat-screen').waitFor({ timeout: 30000 });
    await chat(a).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
    // Guards against the recovery posting the card a second time.
    expect(await chat(b).getByText(sentSentence, { exact: true }).count()).toBe(1);
  });

  expect([...payer.pageErrors, ...payee.pageErrors].map((error) => error.message)).toEqual([]);
}, 180000);
