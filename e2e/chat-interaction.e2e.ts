import type { Page } from 'playwright-core';

import { step } from './support/browser';
import { demoPairInRoom, directRoomWith } from './support/demoPair';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const chat = (page: Page) => page.getByTestId('chat-screen');

async function openChat(page: Page, who: string) {
  await step(page, `interaction-open-${who}`, async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('conversation-row-0').click({ timeout: 30000 });
    await page.getByTestId('chat-screen').waitFor({ timeout: 30000 });
  });
}

/** Holds the mouse on a message until its menu shows; a busy page may need a second hold. */
async function openMenu(page: Page, text: string) {
  const menu = page.getByTestId('message-menu');
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const box = await chat(page).getByText(text, { exact: true }).last().boundingBox();
    if (!box) throw new Error(`No message "${text}" on the page`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    if (await menu.isVisible()) return;
  }
  await menu.waitFor();
}

test('a quick reaction shows on the other side; the emote panel sends an emoji; the attachment menu opens', async () => {
  const { a, b, pageErrors } = await demoPairInRoom(
    suite.stack(),
    suite.browser(),
    directRoomWith('React to me'),
  );
  await openChat(a, 'alice');
  await openChat(b, 'bob');

  await step(a, 'interaction-react', async () => {
    await chat(a).getByText('React to me', { exact: true }).waitFor({ timeout: 15000 });
    await openMenu(a, 'React to me');
    // Bob's message offers no edit to Alice.
    await a.getByText('Reply', { exact: true }).waitFor();
    expect(await a.getByTestId('message-menu').getByText('Edit', { exact: true }).count()).toBe(0);
    await a.getByTestId('menu-reaction-:cold-face:').click();
    await a.getByTestId('message-menu').waitFor({ state: 'detached' });
    await chat(a).getByTestId('message-reaction-:cold-face:').waitFor({ timeout: 15000 });
  });

  await step(b, 'interaction-reaction-arrives', async () => {
    await chat(b).getByTestId('message-reaction-:cold-face:').waitFor({ timeout: 15000 });
  });

  await step(a, 'interaction-emote-panel', async () => {
    await a.getByTestId('emote-button').click();
    await a.getByTestId('emoji-:star-struck:').click();
    await chat(a).getByTestId('emoji-message').waitFor({ timeout: 15000 });
    await chat(b).getByTestId('emoji-message').waitFor({ timeout: 15000 });
    // The sticker tab loads its packages from the account service.
    await a.getByTestId('emote-tab-sticker').click();
    await a.getByTestId('sticker-package-classic').waitFor({ timeout: 15000 });
    await a.getByTestId('emote-button').click();
  });

  await step(a, 'interaction-attachment-menu', async () => {
    await a.getByTestId('attachment-menu').click();
    for (const title of ['Files', 'From Camera', 'Images and photos']) {
      await a.getByText(title, { exact: true }).waitFor();
    }
    await a.keyboard.press('Escape');
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});
