/*
 * Checks how money figures are drawn, in two browser tests on one shared stack. The first seeds a
 * direct chat, has one user request half a coin, and then narrows the other user's screen step by
 * step, measuring in the page where the coin symbol falls in its sentence. The second signs a
 * payer in with a wallet, sends 0.25 on chain and expects the wallet tab to move from the old
 * balance figure to the new one. Its expected figures come from the chain's own balance, formatted
 * by the app's function, so the screen is compared with an independent source.
 */
import { mkdirSync } from 'fs';
import { join } from 'path';
import type { Locator, Page } from 'playwright-core';

import { formatEther } from 'ethers';

import { shownFigure } from '../src/screens/new/wallet-common/money';
import { demoWallet } from '../test/support/hardhat/demoWallets';
import { ARTIFACTS, openPage, step } from './support/browser';
import { openChat as openMoneyChat, requestHalf, seedDirectChat } from './support/moneySheet';
import { sendTo } from './support/sendFlow';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const openChat = (page: Page, handle: string) =>
  openMoneyChat(page, suite.stack().homeserverUrl, suite.stack().appUrl, handle);

type SymbolLines = { boxes: number; startsLine: boolean };

/** How many line boxes the symbol's span takes, and whether it starts a line of the sentence. */
function symbolLines(symbol: Locator): Promise<SymbolLines> {
  // The callback runs inside the page, so it can use only its argument and must return plain data.
  return symbol.evaluate((span) => {
    // An inline element has one rect for each line it touches: a symbol split over two lines gives
    // 2.
    const rects = span.getClientRects();
    const sentence = span.parentElement?.getClientRects()[0];
    const first = rects[0];
    // The 1-pixel slack absorbs fractional layout. With the sentence at top 100 and left 20, a
    // symbol at top 122 and left 20 starts a line; one at top 100 is still on the first line and
    // does not.
    return {
      boxes: rects.length,
      startsLine: !!first && !!sentence && first.top > sentence.top + 1 && first.left <= sentence.left + 1,
    };
  });
}

test('at a phone width a money sentence wraps before its symbol, never inside it', async () => {
  const [alice, bob] = suite.stack().demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  seedDirectChat(suite.stack(), alice.handle, bob.handle);
  const { page: a } = await openPage(suite.browser());
  const { page: b } = await openPage(suite.browser());
  await a.setViewportSize({ width: 320, height: 700 });
  await b.setViewportSize({ width: 320, height: 700 });
  await openChat(a, alice.handle);
  await openChat(b, bob.handle);
  const sentence = `${alice.handle} has requested 0.5 T-ETH to ${bob.handle}`;

  await step(a, 'figures-request', async () => {
    await requestHalf(a);
    // Waiting on both pages also makes sure the card has reached the second one, which the next
    // step measures.
    for (const page of [a, b]) {
      await page.getByTestId('chat-screen').getByText(sentence, { exact: true }).waitFor({ timeout: 15000 });
    }
  });

  await step(b, 'figures-narrow', async () => {
    const card = b.getByTestId('request-money-message').last();
    const symbol = card.getByText('T-ETH', { exact: true });
    // Narrowing the screen moves the sentence's line ends past the symbol; at one of these widths
    // the symbol is where the line would break, and it moves down whole.
    let movedWhole = false;
    // The sweep tries 31 widths, 360 down to 240, because the width at which the line breaks
    // before the symbol depends on the font and the handles.
    for (let width = 360; width >= 240; width -= 4) {
      await b.setViewportSize({ width, height: 700 });
      const lines = await symbolLines(symbol);
      // The width sits on both sides of the comparison so that a failure names the width at which
      // the symbol split.
      expect({ width, boxes: lines.boxes }).toEqual({ width, boxes: 1 });
      if (lines.startsLine && !movedWhole) {
        movedWhole = true;
        mkdirSync(ARTIFACTS, { recursive: true });
        await b.screenshot({ path: join(ARTIFACTS, 'figures-symbol-on-one-line.png') });
      }
    }
    // Without this the sweep could pass with the symbol never having met a line end.
    expect(movedWhole).toBe(true);
    // What a reader or a screen reader gets is the sentence's own characters.
    expect(await card.getByText(sentence, { exact: true }).textContent()).toBe(sentence);
  });
});

test('after a send the wallet tab shows the new balance of the coin, with no switch of network', async () => {
  const [payer, payee] = suite.stack().demoUsers;
  if (!payer || !payee) throw new Error('The stack has fewer than two demo users');
  const { chain, homeserverUrl, appUrl } = suite.stack();
  const wallet = demoWallet(payer.handle);
  const { page } = await openPage(suite.browser());
  await storeSession(page, await createSession(homeserverUrl, payer.handle), { wallet });
  await page.goto(appUrl);
  await page.getByTestId('tab-wallet').click({ timeout: 30000 });
  // A locator is looked up afresh at each wait, so this one serves both before and after the send.
  const coinAmount = page
    .getByTestId(/^token-row-/)
    .filter({ hasText: 'T-ETH' })
    .getByTestId('token-row-amount');
  const before = shownFigure(formatEther(await chain.provider.getBalance(wallet.evm.address)));
  await coinAmount.getByText(before, { exact: true }).waitFor({ timeout: 20000 });

  await step(page, 'figures-send', async () => {
    const hash = await sendTo(page, payee.handle, {
      currency: 'Ethereum',
      network: 'Sepolia Testnet',
      amount: '0.25',
    });
    expect((await chain.provider.getTransaction(hash))?.to).toBe(demoWallet(payee.handle).evm.address);
  });

  await step(page, 'figures-new-balance', async () => {
    const after = shownFigure(formatEther(await chain.provider.getBalance(wallet.evm.address)));
    // If both figures were equal, the wait below would be met by the old balance and prove
    // nothing.
    expect(after).not.toBe(before);
    await coinAmount.getByText(after, { exact: true }).waitFor({ timeout: 20000 });
  });
});
