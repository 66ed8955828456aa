import type { Page } from 'playwright-core';

import { demoWallet } from '../../test/support/hardhat/demoWallets';
import { createSession, storeSession } from './session';
import type { Stack } from './stack';

/** Seeds the direct chat of two demo users, where the second has said "Hi Alice"; gives its room id. */
export function seedDirectChat(stack: Stack, alice: string, bob: string): string {
  const { rooms } = stack.homeserver.seed({
    rooms: [
      {
        creator: alice,
        members: [bob],
        request: { name: `direct_${alice}_${bob}`, creation_content: { type: 'direct' } },
        events: [{ sender: bob, content: { msgtype: 'm.text', body: 'Hi Alice' } }],
      },
    ],
  });
  return rooms[0]!.roomId;
}

/** Signs a demo user in with their wallet and opens the chat whose row shows `lastMessage`, or the first. */
export async function openChat(
  page: Page,
  homeserverUrl: string,
  appUrl: string,
  handle: string,
  lastMessage?: string,
) {
  await storeSession(page, await createSession(homeserverUrl, handle), { wallet: demoWallet(handle) });
  await page.goto(appUrl);
  await enterChat(page, lastMessage);
}

/** Opens, from the conversation list, the chat whose row shows `lastMessage`, or the first. */
async function enterChat(page: Page, lastMessage?: string) {
  const row = lastMessage
    ? page.getByTestId(/^conversation-row-/).filter({ hasText: lastMessage })
    : page.getByTestId('conversation-row-0');
  await row.click({ timeout: 30000 });
  await page.getByTestId('chat-screen').waitFor({ timeout: 30000 });
}

/** The app goes away and comes back: the page reloads, and the chat whose row shows `lastMessage` opens. */
export async function reloadIntoChat(page: Page, lastMessage: string) {
  await page.reload();
  await enterChat(page, lastMessage);
}

/** Asks the other member for 0.5 of the first chat coin through the money sheet's Request tab. */
export async function requestHalf(page: Page) {
  await page.getByTestId('message-money-button').click();
  await page.getByTestId('money-sheet').waitFor();
  await page.getByTestId('money-tab-request').click();
  await page.getByTestId('request-amount-page').waitFor();
  for (const key of ['point', '5']) await page.getByTestId(`numb-pad-key-${key}`).click();
  await page.getByTestId('request-amount').getByText('0.5', { exact: true }).waitFor();
  await page.getByTestId('request-button').click();
  await page.getByTestId('money-sheet').waitFor({ state: 'detached', timeout: 15000 });
}

/** The thumb's box once the sheet has finished sliding in: on the screen and still for a moment. */
async function settledThumb(page: Page) {
  const thumb = page.getByTestId('slide-to-process-thumb');
  const viewport = page.viewportSize();
  let last = '';
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const box = await thumb.boundingBox();
    const seen = JSON.stringify(box);
    if (box && viewport && box.y + box.height <= viewport.height && seen === last) return box;
    last = seen;
    await page.waitForTimeout(100);
  }
  throw new Error('The slide thumb did not come to rest on the screen');
}

/** Drags the slide's thumb to the end of its track with the mouse. */
export async function slideToEnd(page: Page) {
  const box = await settledThumb(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 260, y, { steps: 20 });
  await page.mouse.up();
}

/** Types `amount` into the chat's send page and opens its preview, ready to slide. */
export async function previewSend(page: Page, amount: string) {
  await page.getByTestId('message-money-button').click();
  await page.getByTestId('send-amount-page').waitFor();
  for (const key of amount.replace(/^0/, '')) {
    await page.getByTestId(`numb-pad-key-${key === '.' ? 'point' : key}`).click();
  }
  await page.getByTestId('send-amount').getByText(amount, { exact: true }).waitFor();
  await page.locator('[data-testid="send-preview-button"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('send-preview-button').click();
  await page.getByTestId('send-preview-page').waitFor();
  await page
    .locator('[data-testid="slide-to-process-bar"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 15000 });
}
