import type { Locator, Page } from 'playwright-core';

import { step } from './browser';
import { createSession } from './session';

/** The open chat of a page. */
export const chat = (page: Page) => page.getByTestId('chat-screen');

/** Loads the app and opens the first conversation of the list; `name` names the step's screenshot. */
export async function openFirstChat(page: Page, appUrl: string, name: string) {
  await step(page, name, async () => {
    await page.goto(appUrl);
    await page.getByTestId('conversation-row-0').click({ timeout: 30000 });
    await page.getByTestId('chat-screen').waitFor({ timeout: 30000 });
  });
}

/** Types a text into the composer and sends it. */
export async function send(page: Page, text: string) {
  await page.getByTestId('message-input').click();
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('message-send').click();
}

/** The address a drawn picture finally shows once it has loaded (a blob for media fetched with the bearer). */
export async function loadedPicture(picture: Locator): Promise<string> {
  const image = picture.locator('img').first();
  await image.waitFor({ state: 'attached', timeout: 15000 });
  await image.evaluate(
    (node: HTMLImageElement) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          if (node.complete && node.naturalWidth > 0) resolve();
          else if (node.complete && node.src && !node.src.startsWith('data:'))
            reject(new Error('not loaded'));
          else setTimeout(check, 100);
        };
        check();
      }),
  );
  return image.evaluate((node: HTMLImageElement) => node.src);
}

/** Opens a photo of the chat in the viewer, checks it loaded from the homeserver, and goes back. */
export async function viewPhoto(page: Page, picture: Locator) {
  await picture.click();
  const viewer = page.getByTestId('photo-viewer');
  await viewer.waitFor({ timeout: 15000 });
  expect(await loadedPicture(viewer)).toMatch(/^blob:/);
  await viewer.getByTestId('header-back-button').click();
  await page.getByTestId('chat-screen').waitFor();
}

/** Renames the room from the name card of its open settings and waits for the card to show the name. */
export async function renameInSettings(page: Page, name: string) {
  const card = page.getByTestId('card-room-name');
  await card.waitFor({ timeout: 15000 });
  await card.click();
  const input = page.getByTestId('room-name-input');
  await input.fill(name);
  await input.press('Enter');
  await input.waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('room-name-title').getByText(name, { exact: true }).waitFor({ timeout: 15000 });
}

/** Posts a message as another client of `handle` would: the client-server API, nothing of the app. */
export async function postAs(
  homeserverUrl: string,
  handle: string,
  roomId: string,
  content: Record<string, unknown>,
): Promise<void> {
  const { matrixToken } = await createSession(homeserverUrl, handle);
  const txn = `other-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const reply = await fetch(
    `${homeserverUrl}/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}/send/m.room.message/${txn}`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${matrixToken}` },
      body: JSON.stringify(content),
    },
  );
  if (!reply.ok) throw new Error(`The other client's message was refused with ${reply.status}`);
}
