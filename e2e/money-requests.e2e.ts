/*
 * Three pages, one for alice and two for bob, check that a money request answered on one device is
 * closed on the others, and that a payment card is judged by the chain and not by its own claims.
 * The steps build on each other: the request is offered, paid on bob's first page and seen as
 * answered everywhere, and then the stored payment event serves as the template for two altered
 * copies posted outside the app.
 */
import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { postAs } from './support/chatPage';
import { openChat, requestHalf, seedDirectChat, slideToEnd } from './support/moneySheet';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const chat = (page: Page) => page.getByTestId('chat-screen');

/** Posts a message as another client of the user would: the client-server API, nothing of the app. */
test('alice requests, bob pays through Review: no device offers Review or Reject again; a forged card reads as text or as not matching', async () => {
  const [alice, bob] = suite.stack().demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  const roomId = seedDirectChat(suite.stack(), alice.handle, bob.handle);
  const pages = [
    await openPage(suite.browser()),
    await openPage(suite.browser()),
    await openPage(suite.browser()),
  ];
  // Mapping an array loses its length for the type checker; the cast restores it and holds because
  // three pages were opened just above.
  const [a, b, bobsOtherDevice] = pages.map((watched) => watched.page) as [Page, Page, Page];
  const { homeserverUrl, appUrl } = suite.stack();
  await openChat(a, homeserverUrl, appUrl, alice.handle);
  await openChat(b, homeserverUrl, appUrl, bob.handle);
  await openChat(bobsOtherDevice, homeserverUrl, appUrl, bob.handle);
  const requestSentence = `${alice.handle} has requested 0.5 T-ETH to ${bob.handle}`;
  const sentSentence = `${bob.handle} sent 0.5 T-ETH to ${alice.handle}`;

  await step(a, 'request-offered', async () => {
    await requestHalf(a);
    await chat(a).getByText(requestSentence, { exact: true }).waitFor({ timeout: 15000 });
    // Both of bob's pages must have shown the buttons before the payment. Otherwise their absence
    // later would prove nothing.
    for (const page of [b, bobsOtherDevice]) {
      await chat(page).getByTestId('request-review').waitFor({ timeout: 15000 });
      await chat(page).getByTestId('request-reject').waitFor();
    }
  });

  await step(b, 'request-paid-through-review', async () => {
    await chat(b).getByTestId('request-review').click();
    await b.getByTestId('send-preview-page').waitFor();
    await b
      .locator('[data-testid="slide-to-process-bar"]:not([aria-disabled="true"])')
      .waitFor({ timeout: 15000 });
    await slideToEnd(b);
    await b.getByTestId('money-sheet').waitFor({ state: 'detached', timeout: 30000 });
  });

  await step(bobsOtherDevice, 'request-answered-everywhere', async () => {
    // On each page the payment's card is awaited first, because the counts below do not wait and
    // could pass or fail on a page that has not synced yet.
    for (const page of [a, b, bobsOtherDevice]) {
      await chat(page).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
      await chat(page).getByText(requestSentence, { exact: true }).waitFor();
      expect(await chat(page).getByTestId('request-review').count()).toBe(0);
      expect(await chat(page).getByTestId('request-reject').count()).toBe(0);
    }
  });

  // The event is taken from the homeserver's own store, before the copies are posted, so the first
  // one of type 'send' is the real payment.
  const payment = suite
    .stack()
    .homeserver.store.rooms.get(roomId)!
    .events.find((event) => (event.content.metadata as { type?: unknown } | undefined)?.type === 'send')!;
  const honest = payment.content.metadata as Record<string, unknown>;

  await step(a, 'forged-cards', async () => {
    // Bob's third client: one record without its hash, one claiming a thousand for the real transfer.
    await postAs(homeserverUrl, bob.handle, roomId, {
      msgtype: 'm.text',
      body: '[Money sending]',
      metadata: { ...honest, txHash: undefined },
    });
    await postAs(homeserverUrl, bob.handle, roomId, {
      msgtype: 'm.text',
      body: '[Money sending]',
      metadata: { ...honest, amount: '1000' },
    });
    // Without a hash the record is not drawn as a card, and the message falls back to its plain
    // body.
    await chat(a).getByText('[Money sending]', { exact: true }).waitFor({ timeout: 15000 });
    // This copy keeps the real hash, so there is a transfer to look up, and the claimed 1000 can
    // be held against the 0.5 found on the chain.
    const forged = chat(a)
      .getByTestId('send-money-message')
      .filter({ hasText: `${bob.handle} sent 1000 T-ETH to ${alice.handle}` });
    await forged.waitFor({ timeout: 15000 });
    await forged.getByText('Transaction details').click();
    await a.getByTestId('transaction-detail-modal').waitFor();
    await a
      .getByTestId('transaction-detail-status')
      .getByText('This transfer does not match the message', { exact: true })
      .waitFor({ timeout: 15000 });
    // The row states what the chain says, 0.5, beside the card's 1000. The pattern checks the
    // start of the text and leaves the full address open.
    await a
      .getByTestId('transaction-detail-chain')
      .getByText(/^0\.5 T-ETH to 0x/)
      .waitFor();
    await a.getByTestId('transaction-detail-back').click();

    // The altered card reads 1000, so filtering by the 0.5 sentence leaves the genuine one, which
    // must still succeed after the copies arrived.
    const real = chat(a).getByTestId('send-money-message').filter({ hasText: sentSentence });
    await real.getByText('Transaction details').click();
    await a
      .getByTestId('transaction-detail-status')
      .getByText('Success', { exact: true })
      .waitFor({ timeout: 15000 });
    // The fee varies with the gas price, so its shape is checked: 0.000042 T-ETH passes, while 0.1
    // T-ETH or a bare 0.0 T-ETH does not.
    expect(await a.getByTestId('transaction-detail-fee').innerText()).toMatch(/^0\.0\d+ T-ETH$/);
    await a.getByTestId('transaction-detail-back').click();
  });

  expect(pages.flatMap((watched) => watched.pageErrors).map((error) => error.message)).toEqual([]);
});
