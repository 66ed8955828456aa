/*
 * Two demo users share a chat on two browser pages while test Bitcoin is requested, paid and
 * looked up, and each result is compared with what the stack's explorer holds. The first test pays
 * a request through its Review button; the second sends from the Send side while the explorer
 * delays its answer. Both use the one stack of this file, and the second seeds no outputs, so it
 * spends what the first one left and needs it to run before. Helpers for the money sheet come
 * first, then the tests, whose steps depend on their order.
 */
import type { Page } from 'playwright-core';

import { DEMO_BTC_OUTPUT_SATS, seedDemoOutputs } from '../test/servers/explorer/demoOutputs';
import { demoWallet } from '../test/support/hardhat/demoWallets';
import { openPage, step } from './support/browser';
import { openChat, reloadIntoChat, seedDirectChat, slideToEnd } from './support/moneySheet';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

/**
 * Scoping to the chat screen keeps a lookup from matching the same sentence elsewhere on the page,
 * such as in a preview of the last message.
 */
const chat = (page: Page) => page.getByTestId('chat-screen');

// Eight decimals, the most a satoshi amount has: 12345 satoshis.
const AMOUNT = '0.00012345';
const AMOUNT_SATS = 12_345;
/**
 * The change expected in the first test is reduced by this, and the details page has to show the
 * same sum as 0.00000141.
 */
const FEE_SATS = 141;

/** Chooses the test Bitcoin on an open amount page of the money sheet and types `amount` on its keypad. */
async function bitcoinAmount(page: Page, side: 'send' | 'request', amount: string) {
  await page.getByTestId(`${side}-amount-page`).waitFor();
  await page.getByTestId(`${side}-currency-select-trigger`).click();
  await page.getByTestId(`${side}-currency-select-options`).getByText('T-BTC', { exact: true }).click();
  // Waiting for the trigger itself to read T-BTC keeps the digits from being typed while the
  // former currency is still selected.
  await page.getByTestId(`${side}-currency-select-trigger`).getByText('T-BTC', { exact: true }).waitFor();
  // The leading zero is not typed, so '0.00012345' becomes nine presses: point, 0, 0, 0, 1, 2, 3,
  // 4, 5. The pattern drops a single zero at the start and leaves the ones behind the point.
  for (const key of amount.replace(/^0/, '')) {
    await page.getByTestId(`numb-pad-key-${key === '.' ? 'point' : key}`).click();
  }
  // The field must show the full amount again, its leading zero included, so a lost or doubled key
  // press fails here and not later as a wrong payment.
  await page.getByTestId(`${side}-amount`).getByText(amount, { exact: true }).waitFor();
}

/** Asks the other member for `amount` of the test Bitcoin through the money sheet's Request tab. */
async function requestBitcoin(page: Page, amount: string) {
  await page.getByTestId('message-money-button').click();
  await page.getByTestId('money-sheet').waitFor();
  await page.getByTestId('money-tab-request').click();
  await bitcoinAmount(page, 'request', amount);
  await page.getByTestId('request-button').click();
  await page.getByTestId('money-sheet').waitFor({ state: 'detached', timeout: 15000 });
}

/** Waits until the preview's slide can be used, then slides it to the end. */
async function confirmPreview(page: Page) {
  // The selector matches the bar once its aria-disabled is absent or no longer "true". Sliding
  // earlier would drag a control that is still disabled.
  await page
    .locator('[data-testid="slide-to-process-bar"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 15000 });
  await slideToEnd(page);
}

/** Opens the details of the send card that reads `sentence` and waits for the chain's status. */
async function detailStatus(page: Page, sentence: string, status: string) {
  // A click must resolve to a single element, so the card is picked by its sentence; a second card
  // with the same sentence would make this throw.
  await chat(page)
    .getByTestId('send-money-message')
    .filter({ hasText: sentence })
    .getByText('Transaction details')
    .click();
  await page.getByTestId('transaction-detail-modal').waitFor();
  // The text is looked for repeatedly until the timeout, which leaves the page time to replace a
  // first state with the one read from the chain.
  await page.getByTestId('transaction-detail-status').getByText(status, { exact: true }).waitFor({
    timeout: 15000,
  });
}

/**
 * Waiting for the modal to leave matters because detailStatus is called again right after: its own
 * wait could otherwise be met by the page that is still closing.
 */
async function closeDetails(page: Page) {
  await page.getByTestId('transaction-detail-back').click();
  await page.getByTestId('transaction-detail-modal').waitFor({ state: 'detached' });
}

test('alice asks bob for test Bitcoin, bob pays through Review: both see the cards, the details read the explorer, and the change comes back less the fee', async () => {
  const { explorer } = suite.stack();
  const [alice, bob] = suite.stack().demoUsers;
  // Besides stopping early with a clear message, the check narrows both users from possibly
  // undefined for the lines below.
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  const aliceBtc = demoWallet(alice.handle).btc.address;
  const bobBtc = demoWallet(bob.handle).btc.address;
  // The outputs are in place before either app opens, so bob's first balance read can already find
  // them.
  seedDemoOutputs(explorer, [aliceBtc, bobBtc]);
  seedDirectChat(suite.stack(), alice.handle, bob.handle);
  const alicePage = await openPage(suite.browser());
  const bobPage = await openPage(suite.browser());
  const a = alicePage.page;
  const b = bobPage.page;
  const { homeserverUrl, appUrl } = suite.stack();
  await openChat(a, homeserverUrl, appUrl, alice.handle);
  await openChat(b, homeserverUrl, appUrl, bob.handle);
  // The two sentences run in opposite directions: alice is the one who asks, and bob is the one
  // who sends.
  const requestSentence = `${alice.handle} has requested ${AMOUNT} T-BTC to ${bob.handle}`;
  const sentSentence = `${bob.handle} sent ${AMOUNT} T-BTC to ${alice.handle}`;

  await step(a, 'money-btc-request', async () => {
    await requestBitcoin(a, AMOUNT);
    await chat(a).getByText(requestSentence, { exact: true }).waitFor({ timeout: 15000 });
    await chat(b).getByText(requestSentence, { exact: true }).waitFor({ timeout: 15000 });
  });

  await step(b, 'money-btc-review', async () => {
    await chat(b).getByTestId('request-review').click();
    await b.getByTestId('send-preview-page').waitFor();
    await b.getByTestId('send-preview-amount').getByText(`${AMOUNT} T-BTC`, { exact: true }).waitFor();
    await b.getByTestId('send-preview-network').getByText('Bitcoin testnet', { exact: true }).waitFor();
    // 1,500,000 satoshis, to two decimals.
    await b
      .getByTestId('send-preview-balance')
      .getByText('0.02 T-BTC', { exact: true })
      .waitFor({ timeout: 15000 });
    // The page shortens an address to its first six and last six characters, so 'abcdefghijklmnop'
    // would read 'abcdef...klmnop'.
    const shown = `${aliceBtc.slice(0, 6)}...${aliceBtc.slice(-6)}`;
    await b.getByTestId('send-preview-address').getByText(shown, { exact: true }).waitFor({ timeout: 15000 });
    await confirmPreview(b);
    await b.getByTestId('money-sheet').waitFor({ state: 'detached', timeout: 30000 });
  });

  await step(a, 'money-btc-cards', async () => {
    await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
    await chat(a).getByText(sentSentence, { exact: true }).waitFor({ timeout: 15000 });
    // A count is taken at once, without waiting. It means something here because both chats have
    // already shown the payment's card.
    expect(await chat(b).getByTestId('request-review').count()).toBe(0);
    // Takes the explorer's first transaction, so nothing may have been broadcast on this stack
    // before. The expected list has one address, which also proves that a single output funded the
    // payment.
    const [sent] = explorer.transactions();
    expect(sent?.inputs.map((input) => input.address)).toEqual([bobBtc]);
    // The payment comes first and the change goes back to bob's own address. The change is
    // reckoned from the first seeded output, so that is the one that has to be spent. Were the
    // seed list empty, the value would be -12486 and the comparison would fail.
    expect(sent?.outputs).toEqual([
      { vout: 0, address: aliceBtc, value: AMOUNT_SATS },
      { vout: 1, address: bobBtc, value: (DEMO_BTC_OUTPUT_SATS[0] ?? 0) - AMOUNT_SATS - FEE_SATS },
    ]);
  });

  await step(b, 'money-btc-details', async () => {
    // In the mempool, not in a block: the page must not call it done.
    await detailStatus(b, sentSentence, 'Pending');
    await b.getByTestId('transaction-detail-fee').getByText('0.00000141 T-BTC', { exact: true }).waitFor();
    await b.getByTestId('transaction-detail-amount').getByText(AMOUNT, { exact: true }).waitFor();
    await closeDetails(b);
    // The block is mined between two openings of the details, so the same card is seen in both
    // states. Mining before the first opening would leave nothing pending to read.
    explorer.mineBlock();
    await detailStatus(b, sentSentence, 'Success');
    await closeDetails(b);
    // Alice reads the status and the fee on her own page, which shows that the details do not
    // depend on having made the payment.
    await detailStatus(a, sentSentence, 'Success');
    await a.getByTestId('transaction-detail-fee').getByText('0.00000141 T-BTC', { exact: true }).waitFor();
    await closeDetails(a);
  });

  await step(b, 'money-btc-balance', async () => {
    // 0.015 less 0.00012345 and the 141-satoshi fee is 0.01487514, shown to six decimals.
    await b.goto(appUrl);
    await b.getByTestId('tab-wallet').click({ timeout: 30000 });
    await b.getByTestId('wallet-screen').waitFor({ timeout: 20000 });
    await b.getByTestId('wallet-action-more').click();
    await b.getByTestId('more-switch-network').click();
    await b.getByTestId('network-btc-testnet').click();
    await b.getByTestId('switch-network-screen').getByTestId('header-back-button').click();
    // The figure may stand in more than one place on the screen, and waiting on several matches
    // would throw, hence the first.
    await b.getByText('0.014875', { exact: true }).first().waitFor({ timeout: 20000 });
  });

  // Comparing the messages with an empty list, not just a length with zero, makes a failure print
  // what went wrong in the pages.
  expect([...alicePage.pageErrors, ...bobPage.pageErrors].map((error) => error.message)).toEqual([]);
}, 180000);

test('a Bitcoin payment whose broadcast is not answered shows pending; after a reload its card comes once the explorer has it, exactly once', async () => {
  const { explorer, homeserver, homeserverUrl, appUrl } = suite.stack();
  const [alice, bob] = suite.stack().demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  const greeting = 'Some Bitcoin before you go';
  // This is another direct room of the same pair, told apart by the suffix in its name. Its
  // greeting is handed to openChat so that this room is opened and not the one from the first
  // test.
  homeserver.seed({
    rooms: [
      {
        creator: alice.handle,
        members: [bob.handle],
        request: { name: `direct_${alice.handle}_${bob.handle}_2`, creation_content: { type: 'direct' } },
        events: [{ sender: alice.handle, content: { msgtype: 'm.text', body: greeting } }],
      },
    ],
  });
  const alicePage = await openPage(suite.browser());
  const bobPage = await openPage(suite.browser());
  const a = alicePage.page;
  const b = bobPage.page;
  await openChat(a, homeserverUrl, appUrl, alice.handle, greeting);
  await openChat(b, homeserverUrl, appUrl, bob.handle, greeting);
  const sentSentence = `${bob.handle} sent 0.0002 T-BTC to ${alice.handle}`;
  // The explorer keeps the earlier test's transactions, so this count marks where the new ones
  // begin.
  const accepted = explorer.transactions().length;

  try {
    await step(b, 'money-btc-pending-reload', async () => {
      await b.getByTestId('message-money-button').click();
      await bitcoinAmount(b, 'send', '0.0002');
      await b.locator('[data-testid="send-preview-button"]:not([aria-disabled="true"])').waitFor();
      await b.getByTestId('send-preview-button').click();
      await b.getByTestId('send-preview-page').waitFor();
      // The explorer takes the transaction only well after the app stopped waiting for its answer.
      explorer.setFaults({ broadcastDelayMs: 60000 });
      // The delay is set after the preview is ready and before the slide, so it is the broadcast
      // of this payment that falls under it.
      await confirmPreview(b);
      await b.getByTestId('send-preview-pending').waitFor({ timeout: 60000 });
      // The count has not moved, so the pending notice was shown while the explorer did not yet
      // hold the transaction.
      expect(explorer.transactions()).toHaveLength(accepted);
      // The reload discards the page's memory, so a card that still comes later has to rest on
      // something that outlived the page.
      await reloadIntoChat(b, greeting);
      expect(await chat(a).getByText(sentSentence, { exact: true }).count()).toBe(0);
    });

    await step(a, 'money-btc-pending-arrived', async () => {
      // The limit has to exceed the 60 seconds by which the explorer holds the broadcast back; 90
      // leaves at least 30 for the card to be posted and synced.
      await chat(a).getByText(sentSentence, { exact: true }).waitFor({ timeout: 90000 });
      await chat(b).getByText(sentSentence, { exact: true }).waitFor({ timeout: 30000 });
      expect(await chat(a).getByText(sentSentence, { exact: true }).count()).toBe(1);
      expect(await chat(b).getByText(sentSentence, { exact: true }).count()).toBe(1);
      // Skipping the earlier transactions leaves this payment alone, and a length of one shows
      // that the reload did not lead to a second one.
      const sent = explorer.transactions().slice(accepted);
      expect(sent).toHaveLength(1);
      // 0.0002 of a coin is 20,000 satoshis. The change output is left unchecked here.
      expect(sent[0]?.outputs[0]).toEqual({
        vout: 0,
        address: demoWallet(alice.handle).btc.address,
        value: 20_000,
      });
    });
  } finally {
    // Runs on failure too, since the explorer is shared by the file and would otherwise go on
    // delaying broadcasts.
    explorer.setFaults({});
  }

  expect([...alicePage.pageErrors, ...bobPage.pageErrors].map((error) => error.message)).toEqual([]);
}, 300000);
