/*
 * Payments in test ether between alice and bob are followed from the chat to the local chain and
 * back to the cards. The first test covers a request that is rejected, then asked again and paid;
 * the other two hold back mining to see how a payment that stays pending is shown and finished,
 * with the page left open and with it reloaded. Those two share one seeding helper and switch the
 * chain's automatic mining, which belongs to the whole file and so has to be restored before the
 * next test.
 */
import { parseEther } from 'ethers';
import type { Page } from 'playwright-core';

import { demoWallet } from '../test/support/hardhat/demoWallets';
import { mine, setAutomine } from '../test/support/hardhat/node';
import { openPage, step } from './support/browser';
import {
  openChat as openMoneyChat,
  reloadIntoChat,
  requestHalf,
  previewSend,
  seedDirectChat,
  slideToEnd,
} from './support/moneySheet';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const chat = (page: Page) => page.getByTestId('chat-screen');

/**
 * Fills in the stack's addresses on each call. Passing `lastMessage` lets a caller choose among
 * several chats of the same two users.
 */
const openChat = (page: Page, handle: string, lastMessage?: string) =>
  openMoneyChat(page, suite.stack().homeserverUrl, suite.stack().appUrl, handle, lastMessage);

/** Seeds a second direct chat of the demo pair where alice has said `greeting`, and opens it on both. */
async function openGreetedChat(greeting: string, suffix: string, amount: string) {
  const [alice, bob] = suite.stack().demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  // The suffix keeps the room names of the tests apart, and the greeting marks the room to open.
  // Callers therefore need a suffix and a greeting not used by another test of the file.
  suite.stack().homeserver.seed({
    rooms: [
      {
        creator: alice.handle,
        members: [bob.handle],
        request: {
          name: `direct_${alice.handle}_${bob.handle}_${suffix}`,
          creation_content: { type: 'direct' },
        },
        events: [{ sender: alice.handle, content: { msgtype: 'm.text', body: greeting } }],
      },
    ],
  });
  const alicePage = await openPage(suite.browser());
  const bobPage = await openPage(suite.browser());
  await openChat(alicePage.page, alice.handle, greeting);
  await openChat(bobPage.page, bob.handle, greeting);
  const aliceAddress = demoWallet(alice.handle).evm.address;
  // Nothing is paid in here: `amount` goes into the expected sentence alone, so the caller must
  // pay the same sum. The balance is read last, as the starting point for the caller's comparison.
  return {
    alicePage,
    bobPage,
    aliceAddress,
    before: await suite.stack().chain.provider.getBalance(aliceAddress),
    sentSentence: `${bob.handle} sent ${amount} T-ETH to ${alice.handle}`,
  };
}

test('alice asks bob for money: bob rejects, then pays through the preview; both see the cards and the chain status', async () => {
  const [alice, bob] = suite.stack().demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  seedDirectChat(suite.stack(), alice.handle, bob.handle);
  const alicePage = await openPage(suite.browser());
  const bobPage = await openPage(suite.browser());
  const a = alicePage.page;
  const b = bobPage.page;
  await openChat(a, alice.handle);
  await openChat(b, bob.handle);
  const requestSentence = `${alice.handle} has requested 0.5 T-ETH to ${bob.handle}`;

  await step(a, 'money-request', async () => {
    await requestHalf(a);
    await chat(a).getByText(requestSentence, { exact: true }).waitFor({ timeout: 15000 });
    // The requester is offered no answer to their own request.
    expect(await chat(a).getByTestId('request-reject').count()).toBe(0);
  });

  await step(b, 'money-reject', async () => {
    await chat(b).getByTestId('request-reject').waitFor({ timeout: 15000 });
    await chat(b).getByTestId('request-reject').click();
    await chat(b).getByTestId('reject-request-money-message').waitFor({ timeout: 15000 });
    const rejected = chat(a).getByTestId('reject-request-money-message');
    await rejected.waitFor({ timeout: 15000 });
    // The rejection repeats the sentence of the request it answers, which is why the same text
    // occurs more than once in the chat from here on.
    await rejected.getByText(requestSentence, { exact: true }).waitFor();
    await rejected.getByText('Sorry, your request is rejected', { exact: true }).waitFor();
  });

  const aliceAddress = demoWallet(alice.handle).evm.address;
  const before = await suite.stack().chain.provider.getBalance(aliceAddress);

  await step(b, 'money-pay-request', async () => {
    // A second request with the same sum is needed, because the first one has been answered.
    await requestHalf(a);
    // The rejected request offers nothing more: only the new one can be reviewed.
    await chat(b).getByText(requestSentence, { exact: true }).nth(2).waitFor({ timeout: 15000 });
    await chat(b).getByTestId('request-review').waitFor({ timeout: 15000 });
    expect(await chat(b).getByTestId('request-review').count()).toBe(1);
    await chat(b).getByTestId('request-review').click();
    await b.getByTestId('send-preview-page').waitFor();
    await b.getByTestId('send-preview-amount').getByText('0.5 T-ETH', { exact: true }).waitFor();
    await b.getByTestId('send-preview-recipient').getByText(`@${alice.handle}`).waitFor();
    const shown = `${aliceAddress.slice(0, 6)}...${aliceAddress.slice(-6)}`;
    await b.getByTestId('send-preview-address').getByText(shown, { exact: true }).waitFor({ timeout: 15000 });
    // The slide stays disabled until the preview is ready, and a drag before that would not send
    // anything.
    await b
      .locator('[data-testid="slide-to-process-bar"]:not([aria-disabled="true"])')
      .waitFor({ timeout: 15000 });
    await slideToEnd(b);
    await b.getByTestId('money-sheet').waitFor({ state: 'detached', timeout: 30000 });
  });

  const sentSentence = `${bob.handle} sent 0.5 T-ETH to ${alice.handle}`;
  await step(a, 'money-send-cards', async () => {
    await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
    await chat(a).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
    // Both sides are bigint amounts in wei, compared exactly. Bob pays the gas, so alice gains
    // precisely 0.5.
    expect(await suite.stack().chain.provider.getBalance(aliceAddress)).toBe(before + parseEther('0.5'));
  });

  await step(a, 'money-transaction-details', async () => {
    // No filter is needed, since this chat holds a single send card; with a second one the click
    // would throw.
    await chat(a).getByTestId('send-money-message').getByText('Transaction details').click();
    await a.getByTestId('transaction-detail-modal').waitFor();
    // The page covers the whole window, the chat header included.
    await a.waitForFunction(() => {
      const page = document.querySelector('[data-testid="transaction-detail-modal"]');
      const box = page?.getBoundingClientRect();
      // Asks which element lies on top at the middle of the window, four pixels from its upper
      // edge. If the chat header still covered the page, the answer would be outside the modal.
      // The whole check is repeated until it holds, so an opening animation does not fail it.
      const top = document.elementFromPoint(window.innerWidth / 2, 4);
      return !!box && box.top === 0 && box.height === window.innerHeight && !!top && page!.contains(top);
    });
    await a.getByTestId('transaction-detail-status').getByText('Success', { exact: true }).waitFor();
    await a.getByTestId('transaction-detail-from').getByText(bob.handle, { exact: true }).waitFor();
    expect(await a.getByTestId('transaction-detail-fee').innerText()).toMatch(/^0\.0\d+ T-ETH$/);
    await a.getByTestId('transaction-detail-back').click();
    await a.getByTestId('transaction-detail-modal').waitFor({ state: 'detached' });
  });

  expect([...alicePage.pageErrors, ...bobPage.pageErrors].map((error) => error.message)).toEqual([]);
});

test('a payment the network has not mined within the time limit shows pending in the preview, and its card comes once it is mined', async () => {
  const { chain } = suite.stack();
  const { alicePage, bobPage, aliceAddress, before, sentSentence } = await openGreetedChat(
    'Pay me a little, please',
    '2',
    '0.01',
  );
  const a = alicePage.page;
  const b = bobPage.page;

  try {
    await step(b, 'money-pending-preview', async () => {
      await previewSend(b, '0.01');
      // The page's last row can be brought above the sheet's tab bar on a 390 x 844 screen.
      const network = b.getByTestId('send-preview-network');
      await network.getByText('Sepolia Testnet').waitFor();
      await network.scrollIntoViewIfNeeded();
      // Both boxes are measured against the window, so a row at 700 that is 40 high ends at 740
      // and clears tabs that begin at 760. A box is null when its element is not visible, and the
      // expectation below then fails too.
      const row = await network.boundingBox();
      const tabs = await b.getByTestId('money-tab-send').boundingBox();
      expect(row && tabs && row.y + row.height <= tabs.y).toBe(true);
      // Mining stops after the preview has loaded and before the slide, so the payment is accepted
      // by the node but gets no block.
      await setAutomine(chain, false);
      await slideToEnd(b);
      // Past the send's time limit the transaction waits in the pool: pending with its hash, no failure.
      await b.getByTestId('send-preview-pending').waitFor({ timeout: 120000 });
      await expect(b.getByTestId('send-preview-pending').innerText()).resolves.toMatch(/0x[0-9a-f]{4}/);
      expect(await b.getByText('Timeout').count()).toBe(0);
      // Alice must see no card yet, because the transfer could still fail to be mined.
      expect(await chat(a).getByText(sentSentence, { exact: true }).count()).toBe(0);
    });
  } finally {
    // Both calls are needed in this order: the switch restores mining for later transactions, and
    // the explicit block takes in the one already waiting. Being in the finally part, they run
    // after a failed step as well, so the next test does not start on a halted chain.
    await setAutomine(chain, true);
    await mine(chain);
  }

  await step(a, 'money-pending-mined', async () => {
    // No one touches bob's page here; the sheet has to close by itself once the transaction has
    // its block.
    await b.getByTestId('money-sheet').waitFor({ state: 'detached', timeout: 60000 });
    await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
    await chat(a).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
    expect(await chain.provider.getBalance(aliceAddress)).toBe(before + parseEther('0.01'));
  });

  expect([...alicePage.pageErrors, ...bobPage.pageErrors].map((error) => error.message)).toEqual([]);
}, 300000);

test('a payment still pending when the page reloads gets its card once it is mined, exactly once', async () => {
  const { chain } = suite.stack();
  const greeting = 'Pay me before you go';
  const { alicePage, bobPage, aliceAddress, before, sentSentence } = await openGreetedChat(
    greeting,
    '3',
    '0.02',
  );
  const a = alicePage.page;
  const b = bobPage.page;

  try {
    await step(b, 'money-pending-reload', async () => {
      await previewSend(b, '0.02');
      await setAutomine(chain, false);
      await slideToEnd(b);
      // The pending notice is awaited before the reload, which shows that the send had got as far
      // as having a transaction to remember. Reloading earlier could cut it off before that.
      await b.getByTestId('send-preview-pending').waitFor({ timeout: 120000 });
      // The app goes away while the chain has not answered.
      await reloadIntoChat(b, greeting);
      expect(await chat(a).getByText(sentSentence, { exact: true }).count()).toBe(0);
    });
  } finally {
    await setAutomine(chain, true);
    await mine(chain);
  }

  await step(a, 'money-pending-reload-mined', async () => {
    // Alice's card depends on bob's reloaded app noticing the mined transaction and posting the
    // message, hence the longer limit on this first wait.
    await chat(a).getByText(sentSentence, { exact: true }).waitFor({ timeout: 60000 });
    await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 30000 });
    // Counted after both pages have the card, to catch a second copy posted by the app that came
    // back.
    expect(await chat(a).getByText(sentSentence, { exact: true }).count()).toBe(1);
    expect(await chat(b).getByText(sentSentence, { exact: true }).count()).toBe(1);
    // A rise of exactly 0.02 also shows that the reload did not send the money twice.
    expect(await chain.provider.getBalance(aliceAddress)).toBe(before + parseEther('0.02'));
  });

  expect([...alicePage.pageErrors, ...bobPage.pageErrors].map((error) => error.message)).toEqual([]);
}, 300000);
