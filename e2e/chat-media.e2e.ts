/*
 * Runs chat media through two signed-up demo users against a local stack: pictures in messages,
 * attachments, the room background and the group avatar. Tests seed a room through
 * `demoPairInRoom`, act on Alice's page, then compare what the pages show with what the
 * homeserver's store holds. An `mxc:` address in the store means the homeserver keeps the picture,
 * and a `blob:` address on a page means script on the page loaded the bytes. Where Bob takes part,
 * his page opens only after Alice's change, so he sees what the server kept. Tests that draw on
 * both pages end by requiring that neither threw an error.
 */
import type { Page } from 'playwright-core';

import { generatePng } from '../test/servers/account-service/png';
import { step } from './support/browser';
import { loadedPicture, openFirstChat, send, viewPhoto } from './support/chatPage';
import { demoPairInRoom } from './support/demoPair';
import type { Stack } from './support/stack';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const openChat = (page: Page, who: string) => openFirstChat(page, suite.stack().appUrl, `media-open-${who}`);

/** A new group of the two demo users whose first message alice sent, open on alice's page. */
async function groupOpenForAlice(name: string, firstMessage: string) {
  const stack = suite.stack();
  // Both users are in the room, but only Alice's chat is opened here; a test opens Bob's when it
  // needs a fresh load on his side.
  const pair = await demoPairInRoom(stack, suite.browser(), (sender) => ({
    request: { name, preset: 'trusted_private_chat', creation_content: { type: 'group' } },
    events: [{ sender, content: { msgtype: 'm.text', body: firstMessage } }],
  }));
  await openChat(pair.a, 'alice');
  return { stack, ...pair };
}

/**
 * Counts what is on the page at that instant and does not wait, so a zero means something only
 * after a later message or notice has shown.
 */
const announceLines = (page: Page) =>
  page
    .getByTestId('chat-screen')
    .getByText(/just changed background/)
    .count();

/** The address of the room's background as the homeserver holds it. */
function backgroundOnServer(stack: Stack, roomId: string): string | undefined {
  // Reads the store directly, without waiting: callers first wait for the page to tell that the
  // background changed.
  const room = stack.homeserver.store.rooms.get(roomId)!;
  const content = stack.homeserver.store.stateEvent(room, 'm.room.background')?.content as { url?: string };
  return content.url;
}

test("a hostile member's addresses are never fetched; a photo opens in the viewer; an attachment opens from the room settings: its name as link, its authenticated thumbnail, the file itself", async () => {
  const stack = suite.stack();
  const png = generatePng('attachment');
  const [alice] = stack.demoUsers;
  const mxc = stack.homeserver.store.storeMedia({
    contentType: 'image/png',
    data: png,
    filename: 'harbour.png',
    uploader: `@${alice!.handle}:${stack.homeserver.store.serverName}`,
  });
  // Names under `.invalid` never resolve, so nothing outside is reached, yet an attempt to load
  // one would still raise the page's request event.
  const tracker = 'http://tracker.invalid';
  const { a, pageErrors } = await demoPairInRoom(stack, suite.browser(), (sender, other) => ({
    request: { name: 'group_e2e_media', preset: 'trusted_private_chat', creation_content: { type: 'group' } },
    events: [
      {
        sender,
        content: {
          msgtype: 'm.image',
          body: 'harbour.png',
          url: mxc,
          info: { mimetype: 'image/png', w: 8, h: 8 },
        },
      },
      // A hostile member plants addresses of a host of their own.
      {
        sender: other,
        content: { msgtype: 'm.image', body: 'Image', url: `${tracker}/photo.png`, info: { w: 8, h: 8 } },
      },
      {
        sender: other,
        type: 'm.sticker',
        content: { body: 'Sticker', url: `${tracker}/sticker.png`, info: { w: 8, h: 8 } },
      },
      { sender: other, type: 'm.room.background', state_key: '', content: { url: `${tracker}/bg.png` } },
    ],
  }));
  // Recording starts before the chat opens, so requests made while its messages are first drawn
  // are in the list too.
  const requested: string[] = [];
  a.on('request', (request) => requested.push(request.url()));
  await openChat(a, 'alice');

  await step(a, 'media-planted-addresses-not-fetched', async () => {
    // `nth` counts from zero, so this waits for a second placeholder. Finding no tracker request
    // proves something only once the planted items have been drawn, hence both waits come before
    // the check.
    await a.getByTestId('media-placeholder').nth(1).waitFor({ timeout: 30000 });
    await a.getByTestId('sticker-message').waitFor();
    expect(requested.filter((url) => url.startsWith(tracker))).toEqual([]);
  });

  await step(a, 'media-photo-viewer', async () => {
    await viewPhoto(a, a.getByTestId('media-picture').first());
  });

  await step(a, 'media-attachment-listed', async () => {
    await a.getByTestId('chat-settings').click({ timeout: 30000 });
    const row = a.getByTestId('attachment-row').first();
    await row
      .getByTestId('attachment-link')
      .getByText('harbour.png', { exact: true })
      .waitFor({ timeout: 30000 });
    expect(await loadedPicture(row)).toMatch(/^blob:/);
  });

  await step(a, 'media-attachment-opened', async () => {
    // The wait for the new tab is set up before the click; a tab that opened before anyone
    // listened would be missed.
    const opened = a.context().waitForEvent('page', { timeout: 15000 });
    await a.getByTestId('attachment-link').first().click();
    const page = await opened;
    await page.waitForLoadState();
    expect(page.url()).toMatch(/^blob:/);
    // The tab's document is itself the PNG, not an HTML page that shows or links to it.
    expect(await page.evaluate(() => document.contentType)).toBe('image/png');
    await page.close();
  });

  // Only Alice's page is opened in this test, so only her errors are checked.
  expect(pageErrors.a.map((error) => error.message)).toEqual([]);
});

test('a background made by /imagine bg is kept on the homeserver: it still shows after the image service forgets it', async () => {
  const { stack, roomId, a, b, pageErrors } = await groupOpenForAlice('group_e2e_imagine', 'Paint us a wall');

  await step(a, 'media-imagine-background', async () => {
    await send(a, '/imagine bg harbour at dawn');
    await a.getByText(/just changed background/).waitFor({ timeout: 30000 });
  });
  // The announce is already on Alice's page, so the room state can be read now; an `mxc:` address
  // shows that it points to the homeserver and not to the image service.
  expect(backgroundOnServer(stack, roomId)).toMatch(/^mxc:\/\//);
  // The service forgets before Bob first opens the chat, so the picture he gets cannot come from
  // there.
  stack.aiApi.forgetImages();

  await openChat(b, 'bob');
  // An image that failed to load can also be `complete`, so the check asks for a natural width
  // above zero as well.
  await step(b, 'media-background-after-the-service-forgot', async () => {
    await b.getByText(/just changed background/).waitFor({ timeout: 30000 });
    // The default background is a plain address; the homeserver's picture comes through the bearer.
    await b.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="chat-background-picture"] img')).some(
          (node) =>
            (node as HTMLImageElement).src.startsWith('blob:') &&
            (node as HTMLImageElement).complete &&
            (node as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      { timeout: 30000 },
    );
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});

test('an announce the homeserver refuses is told and draws no line; the next message still reaches the other side', async () => {
  const { stack, roomId, a, b, pageErrors } = await groupOpenForAlice(
    'group_e2e_imagine_untold',
    'Paint us another wall',
  );
  // The predicate picks out the announce by its `qx.msgtype`; the plain text sent afterwards does
  // not match it. It is set before the command is sent, as the announce follows from that command.
  stack.homeserver.refuseNextSend((_, content) => content['qx.msgtype'] === 'qx.announce');

  await step(a, 'media-imagine-announce-refused', async () => {
    await send(a, '/imagine bg harbour at dusk');
    await a.getByText(/The background changed, but it was not announced/).waitFor({ timeout: 30000 });
    await send(a, 'After the wall');
  });
  // The background is room state, apart from the announce message: it is in place although the
  // announce was refused.
  expect(backgroundOnServer(stack, roomId)).toMatch(/^mxc:\/\//);

  await openChat(b, 'bob');
  await step(b, 'media-after-the-refused-announce', async () => {
    await b.getByTestId('text-message').getByText('After the wall').waitFor({ timeout: 30000 });
  });
  // Bob already shows the message sent after the refused announce, and Alice has had her notice,
  // so both pages are past the point where a line would have been drawn.
  for (const page of [a, b]) expect(await announceLines(page)).toBe(0);
  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});

test('a group avatar picked in the room settings is stored as its mxc URI and shows for the other member', async () => {
  const stack = suite.stack();
  const { roomId, a, b, pageErrors } = await demoPairInRoom(stack, suite.browser(), (sender) => ({
    request: { name: 'group_e2e_avatar', creation_content: { type: 'group' } },
    events: [{ sender, content: { msgtype: 'm.text', body: 'New face for the group' } }],
  }));
  await openChat(a, 'alice');

  await step(a, 'media-avatar-picked', async () => {
    await a.getByTestId('chat-settings').click({ timeout: 30000 });
    await a.getByTestId('editable-room-avatar').click({ timeout: 30000 });
    // Listening starts before the click that opens the chooser, and the chooser is awaited only
    // after it; awaiting it first would block the click and time out.
    const chooser = a.waitForEvent('filechooser', { timeout: 15000 });
    await a.getByText('Open library', { exact: true }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: generatePng('face') });
    await a.getByTestId('room-avatar-busy').waitFor({ state: 'detached', timeout: 30000 });
  });

  const room = stack.homeserver.store.rooms.get(roomId)!;
  const avatar = stack.homeserver.store.stateEvent(room, 'm.room.avatar')?.content as { url?: string };
  expect(avatar.url).toMatch(/^mxc:\/\/[^/]+\/[A-Za-z0-9_-]+$/);
  const stored = stack.homeserver.store.media.get(avatar.url!.split('/').at(-1)!)!;
  expect([stored.filename, stored.contentType]).toEqual(['face.png', 'image/png']);

  await step(b, 'media-avatar-seen-by-the-other-member', async () => {
    await b.goto(stack.appUrl);
    // Rows are numbered by position, so the row is found by the group's name and not by a fixed
    // index.
    const row = b.locator('[data-testid^="conversation-row-"]').filter({ hasText: 'group_e2e_avatar' });
    await row.waitFor({ timeout: 30000 });
    expect(await loadedPicture(row.getByTestId('room-avatar-picture'))).toMatch(/^blob:/);
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});
