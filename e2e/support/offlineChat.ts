import type { Browser, Page } from 'playwright-core';

import { demoWallet } from '../../test/support/hardhat/demoWallets';
import { openPage } from './browser';
import { chat, postAs, send } from './chatPage';
import { openChat, previewSend, seedDirectChat, slideToEnd } from './moneySheet';
import type { Stack } from './stack';

/** Sends `text` with the page offline and waits until the chat marks it as not sent. */
export async function sendWhileOffline(page: Page, text: string) {
  await page.context().setOffline(true);
  await send(page, text);
  await chat(page)
    .getByTestId('message-status')
    .getByText('not_sent', { exact: true })
    .waitFor({ timeout: 30000 });
}

/**
 * Puts the page back online and waits until a line the other member posts reaches it, which shows its
 * connection is back and its sync running.
 */
export async function backOnline(
  page: Page,
  other: { homeserverUrl: string; handle: string; roomId: string; line: string },
) {
  await page.context().setOffline(false);
  await postAs(other.homeserverUrl, other.handle, other.roomId, { msgtype: 'm.text', body: other.line });
  await chat(page).getByText(other.line, { exact: true }).waitFor({ timeout: 60000 });
}

/** Types `amount` on the chat's send page and slides its preview to the end. */
export async function payInChat(page: Page, amount: string) {
  await previewSend(page, amount);
  await slideToEnd(page);
}

/** The demo pair's direct chat open on a page each, alice about to pay bob; gives the room and the pages. */
export async function payerAndPayee(stack: Stack, browser: Browser) {
  const [alice, bob] = stack.demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  const roomId = seedDirectChat(stack, alice.handle, bob.handle);
  const payer = await openPage(browser);
  const payee = await openPage(browser);
  await openChat(payer.page, stack.homeserverUrl, stack.appUrl, alice.handle);
  await openChat(payee.page, stack.homeserverUrl, stack.appUrl, bob.handle);
  return { alice, bob, roomId, payer, payee, bobAddress: demoWallet(bob.handle).evm.address };
}
