/*
 * Plays one conversation between two users, each on a page of their own, and checks that what one
 * does reaches the other. The steps run in sequence on a single room, so each depends on the
 * messages left by those before it: the edits work on the first text sent, the delete on its
 * twice-edited form, and the closing list on what then remains. The timeline is read from the
 * pages, while the read position is looked up in the homeserver's own store. Errors raised by
 * either page are gathered along the way and must be none at the end.
 */
import type { Page } from 'playwright-core';

import { step } from './support/browser';
import { chat, openFirstChat, send } from './support/chatPage';
import { demoPairInRoom, directRoomWith } from './support/demoPair';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const openChat = (page: Page, who: string) => openFirstChat(page, suite.stack().appUrl, `chat-open-${who}`);

/** Holds the mouse on a message until its menu shows, then picks an action; a busy page may need a second hold. */
async function longPressAndChoose(page: Page, text: string, action: string) {
  // A locator is looked up afresh at each use, so it can be built here before the menu exists.
  const choice = page.getByTestId('message-menu').getByText(action, { exact: true });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    // Measured again on every attempt, because the timeline may have shifted since the last hold.
    // Where the same text stands more than once, the newest is taken.
    const box = await chat(page).getByText(text, { exact: true }).last().boundingBox();
    if (!box) throw new Error(`No message "${text}" on the page`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1000);
    await page.mouse.up();
    // This looks once and does not wait, so a menu that is not up yet leads to another hold.
    if (await choice.isVisible()) break;
  }
  // If no hold brought the menu up, this click waits for the item and fails by its own timeout, so
  // the loop needs no error of its own.
  await choice.click();
}

/** The texts of the timeline's bubbles, oldest first. */
const bubbleTexts = (page: Page) => chat(page).getByTestId('text-message').allInnerTexts();

test('two users chat: text, reply and emoji arrive in order; an edit and a delete show on both sides', async () => {
  const { bob, roomId, a, b, pageErrors } = await demoPairInRoom(
    suite.stack(),
    suite.browser(),
    directRoomWith('Hi Alice'),
  );
  await openChat(a, 'alice');
  await openChat(b, 'bob');

  await step(a, 'chat-send-text-reply-emoji', async () => {
    await chat(a).getByText('Hi Alice', { exact: true }).waitFor({ timeout: 15000 });
    await send(a, 'Hello Bob');
    await chat(a).getByText('Hello Bob', { exact: true }).waitFor();
    await longPressAndChoose(a, 'Hi Alice', 'Reply');
    await a.getByTestId('replied-message').waitFor();
    await send(a, 'Glad to hear from you');
    await a.getByTestId('emote-button').click();
    await a.getByTestId('emoji-:grinning-face:').click();
    await chat(a).getByTestId('emoji-message').waitFor();
  });

  await step(b, 'chat-receive-in-order', async () => {
    await chat(b).getByText('Glad to hear from you', { exact: true }).waitFor({ timeout: 15000 });
    await chat(b).getByTestId('emoji-message').waitFor({ timeout: 15000 });
    const texts = await bubbleTexts(b);
    // Just the last line of each bubble is compared, so anything shown above the message is
    // dropped: "x\nHello Bob" counts as "Hello Bob". The emoji is not in the list because it has a
    // test id of its own.
    expect(texts.map((text) => text.split('\n').at(-1))).toEqual([
      'Hi Alice',
      'Hello Bob',
      'Glad to hear from you',
    ]);
    // The reply quotes Bob's message under its author's handle.
    await chat(b).getByTestId('reply-quote').getByText(bob.handle, { exact: true }).waitFor();
    // What Bob sees is acknowledged: his read position reaches Alice's last message.
    const room = suite.stack().homeserver.store.rooms.get(roomId)!;
    // Taken once, before the polling starts, so the target stays the same while the receipts are
    // read again on each try.
    const lastId = room.events.at(-1)!.event_id;
    // A hundred tries with 100 ms between them give about ten seconds. The last one throws instead
    // of pausing, so the loop cannot run out unnoticed.
    for (let tries = 0; tries < 100; tries += 1) {
      // The colon that ends the local part belongs to the match: without it a longer handle that
      // starts with Bob's would pass too.
      const receipt = [...room.receipts.values()].find((r) => r.userId.startsWith(`@${bob.handle}:`));
      if (receipt?.eventId === lastId) break;
      if (tries === 99) throw new Error('Bob sent no read receipt for the newest message');
      await b.waitForTimeout(100);
    }
  });

  await step(a, 'chat-edit', async () => {
    await longPressAndChoose(a, 'Hello Bob', 'Edit');
    await send(a, 'Hello Bob, edited');
    await chat(a).getByText('Hello Bob, edited', { exact: true }).waitFor({ timeout: 15000 });
    await chat(b).getByText('Hello Bob, edited', { exact: true }).waitFor({ timeout: 15000 });
    // An edit of the edited message: the latest wins, and the message keeps its place on both sides.
    await longPressAndChoose(a, 'Hello Bob, edited', 'Edit');
    await send(a, 'Hello Bob, edited twice');
    for (const page of [a, b]) {
      await chat(page).getByText('Hello Bob, edited twice', { exact: true }).waitFor({ timeout: 15000 });
    }
    expect((await bubbleTexts(b)).map((text) => text.split('\n').at(-1))).toEqual([
      'Hi Alice',
      'Hello Bob, edited twice',
      'Glad to hear from you',
    ]);
  });

  await step(a, 'chat-delete', async () => {
    // Must be registered before the menu item is chosen: Playwright dismisses a dialog nobody
    // listens for, and the deletion would then go unconfirmed.
    a.once('dialog', (dialog) => void dialog.accept());
    await longPressAndChoose(a, 'Hello Bob, edited twice', 'Delete');
    await chat(a)
      .getByText('Hello Bob, edited twice', { exact: true })
      .waitFor({ state: 'detached', timeout: 15000 });
    await chat(b)
      .getByText('Hello Bob, edited twice', { exact: true })
      .waitFor({ state: 'detached', timeout: 15000 });
  });

  // The neighbours of the deleted message must still stand in their order, with no bubble left in
  // its place.
  expect((await bubbleTexts(b)).map((text) => text.split('\n').at(-1))).toEqual([
    'Hi Alice',
    'Glad to hear from you',
  ]);

  await step(a, 'chat-money-without-wallet', async () => {
    // Alice has no wallet on this device: the money button takes her to the wallet tab's set-up,
    // in place of the chat, with one set of home tabs.
    await a.getByTestId('message-money-button').click();
    await a.getByTestId('setup-quorix-wallet-screen').waitFor({ timeout: 15000 });
    await a.getByTestId('chat-screen').waitFor({ state: 'detached', timeout: 15000 });
    expect(await a.getByTestId('tab-wallet').count()).toBe(1);
    expect(await a.getByTestId('setup-quorix-wallet-screen').count()).toBe(1);
  });
  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});
