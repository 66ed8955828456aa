/*
 * Sends the kinds of message the composer offers from one user's page and checks what arrives,
 * both on the other user's page and in the homeserver's store. The first test is one long sequence
 * on a single room: pictures are told apart by their position in the timeline, and later steps
 * open what earlier ones sent, so moving a step changes what the others find. The second test
 * makes uploads and then a sticker's sending fail through intercepted requests, lifts each block,
 * and checks that the store holds just what was sent afterwards. Page errors must be none at the
 * end of each.
 */
import type { Locator, Page } from 'playwright-core';

import { generatePng } from '../test/servers/account-service/png';
import { step } from './support/browser';
import { chat, loadedPicture, openFirstChat, renameInSettings, viewPhoto } from './support/chatPage';
import { demoPairInRoom, directRoomWith } from './support/demoPair';
import type { Stack } from './support/stack';
import { stackAndBrowserForFile } from './support/suite';

// A microphone that needs no prompt: the recorder asks for it on the web as on a phone.
const suite = stackAndBrowserForFile([
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
]);

const openChat = (page: Page, who: string) =>
  openFirstChat(page, suite.stack().appUrl, `composer-open-${who}`);

/** Picks one file through an attachment-menu action, the web picker being a file input. */
async function attach(page: Page, action: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('attachment-button').click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await page.getByText(action, { exact: true }).click();
  await (await chooser).setFiles(file);
  // This also passes when the marker has not appeared, so it is no proof of a finished upload:
  // callers go on to wait for the message or the failure text themselves.
  await page.getByTestId('attachment-uploading').waitFor({ state: 'detached', timeout: 30000 });
}

/** What a picture that bob receives shows once it has arrived and loaded. */
async function arrivedPicture(picture: Locator): Promise<string> {
  await picture.waitFor({ timeout: 30000 });
  return loadedPicture(picture);
}

/** The messages and stickers a user has put in a room of the homeserver, oldest first. */
function messagesOf(stack: Stack, roomId: string, handle: string) {
  // The room must exist already. Membership and other state events are filtered out, and the colon
  // after the handle keeps a longer handle with the same start from matching.
  return stack.homeserver.store.rooms
    .get(roomId)!
    .events.filter(
      (event) =>
        event.sender.startsWith(`@${handle}:`) && ['m.room.message', 'm.sticker'].includes(event.type),
    );
}

test('alice sends a photo from the library and the camera, a file, a sticker, a GIF and a voice message from the composer, and bob sees and opens each as its kind; her nickname for the room is hers alone, the background she picks shows for bob', async () => {
  const stack = suite.stack();
  const { alice, roomId, a, b, pageErrors } = await demoPairInRoom(
    stack,
    suite.browser(),
    directRoomWith('Hi Alice'),
  );
  await openChat(a, 'alice');
  await openChat(b, 'bob');

  await step(a, 'composer-photo', async () => {
    await attach(a, 'Images and photos', {
      name: 'harbour.png',
      mimeType: 'image/png',
      buffer: generatePng('harbour'),
    });
    // Image messages are picked by position from here on: this photo is the first, the camera's
    // picture has index 1 and the GIF index 2. The sticker has its own test id and does not shift
    // the count.
    const photo = chat(b).getByTestId('image-message').first();
    expect(await arrivedPicture(photo)).toMatch(/^blob:/);
  });

  await step(a, 'composer-camera', async () => {
    // On the web the camera is the browser's capture input, which gives a file like the library.
    await attach(a, 'From Camera', { name: 'snap.png', mimeType: 'image/png', buffer: generatePng('snap') });
    // Index 1 is the second image, so the library photo that is already there cannot satisfy this
    // wait.
    expect(await arrivedPicture(chat(b).getByTestId('image-message').nth(1))).toMatch(/^blob:/);
  });

  await step(a, 'composer-file', async () => {
    await attach(a, 'Files', {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Lunch at noon\n'),
    });
    // Filtered by name because the voice message further on uses the same test id.
    await chat(b).getByTestId('file-message').filter({ hasText: 'notes.txt' }).waitFor({ timeout: 30000 });
  });

  await step(a, 'composer-sticker', async () => {
    await a.getByTestId('emote-button').click();
    await a.getByTestId('emote-tab-sticker').click();
    // The click itself waits for the first item to appear, hence the long timeout while the
    // stickers load.
    await a.getByTestId('sticker-item').first().click({ timeout: 30000 });
    const sticker = chat(b).getByTestId('sticker-message');
    expect(await arrivedPicture(sticker)).toMatch(/\/static\/stickers\//);
  });

  await step(a, 'composer-gif', async () => {
    // The emote panel is still open from the sticker step, so switching its tab is enough.
    await a.getByTestId('emote-tab-gif').click();
    await a.getByTestId('gif-item').first().click({ timeout: 30000 });
    const gif = chat(b).getByTestId('image-message').nth(2);
    expect(await arrivedPicture(gif)).toMatch(/\/static\/gifs\//);
    // Closing the panel brings the microphone back.
    await a.getByTestId('emote-button').click();
  });

  await step(a, 'composer-voice', async () => {
    await a.getByTestId('mic-button').click({ timeout: 15000 });
    const hold = a.getByTestId('record-button');
    await hold.waitFor({ timeout: 15000 });
    const box = (await hold.boundingBox())!;
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressing and releasing are separate calls because the recording lasts as long as the button
    // is held.
    await a.mouse.down();
    // Held until the recorder has counted a second: a shorter press sends nothing.
    await a
      .getByTestId('record-length')
      .getByText(/^00:0[1-9]$/)
      .waitFor({ timeout: 30000 });
    await a.mouse.up();
    await a.getByTestId('sound-recorder').waitFor({ state: 'detached', timeout: 15000 });
    // A recording arrives as a file whose name contains a number not known beforehand, so it is
    // matched by pattern.
    await chat(b)
      .getByTestId('file-message')
      .filter({ hasText: /record-\d+\.m4a/ })
      .waitFor({ timeout: 30000 });
  });

  // Each arrived as the kind the composer is meant to send, in the order sent.
  const sent = messagesOf(stack, roomId, alice.handle).map((event) => [
    event.type,
    event.content.msgtype ?? null,
    event.content.body,
  ]);
  // The store can be read without polling, since bob's page has already shown each of these. The
  // file's body is a fixed text and not its name: notes.txt is stored as "[File sending]". A
  // sticker has no msgtype, as its event type already gives the kind, hence the null.
  expect(sent).toEqual([
    ['m.room.message', 'm.image', 'Image'],
    ['m.room.message', 'm.image', 'Image'],
    ['m.room.message', 'm.file', '[File sending]'],
    ['m.sticker', null, 'Sticker'],
    ['m.room.message', 'm.image', 'Image'],
    ['m.room.message', 'm.audio', '[Voice message]'],
  ]);

  await step(b, 'composer-photo-opened', async () => {
    await viewPhoto(b, chat(b).getByTestId('image-message').first().getByTestId('media-picture'));
  });

  await step(b, 'composer-file-and-voice-opened', async () => {
    const open = async (name: string | RegExp) => {
      // The file opens in a new tab, so the wait is set on the browser context, and before the
      // click, or the new page could be missed.
      const opened = b.context().waitForEvent('page', { timeout: 15000 });
      await chat(b).getByTestId('file-message').filter({ hasText: name }).click();
      const page = await opened;
      await page.waitForLoadState();
      return page;
    };
    const file = await open('notes.txt');
    // The comparison includes the final line break, so the content must come through upload and
    // download unchanged.
    expect(await file.locator('body').innerText()).toBe('Lunch at noon\n');
    await file.close();
    // The browser plays the recording it opens: its length is known once its metadata has loaded.
    const voice = await open(/record-\d+\.m4a/);
    // The browser chooses the element it plays a bare media file in, so either is accepted. It
    // needs to be in the document, not visible.
    const media = voice.locator('video, audio').first();
    await media.waitFor({ state: 'attached' });
    const duration = await media.evaluate(
      (node: HTMLMediaElement) =>
        new Promise<number>((resolve, reject) => {
          // A readyState of 1 or more means the metadata is in and its event may already have
          // fired, so waiting for the event alone could hang. If both paths resolve, the second
          // has no effect.
          if (node.readyState >= 1) resolve(node.duration);
          node.addEventListener('loadedmetadata', () => resolve(node.duration));
          node.addEventListener('error', () => reject(new Error(`cannot play: ${node.error?.message}`)));
        }),
    );
    // The recorder had counted at least a second before the release, so half a second leaves room
    // for a slightly shorter file. A length that is not a number fails too.
    expect(duration).toBeGreaterThan(0.5);
    await voice.close();
  });

  await step(a, 'composer-nickname', async () => {
    // The settings opened here are where the next step starts: it taps the theme entry without
    // opening them again.
    await a.getByTestId('chat-settings').click({ timeout: 30000 });
    await renameInSettings(a, 'Bobby');
  });

  await step(a, 'composer-room-background', async () => {
    await a.getByTestId('room-setting-theme').click();
    const option = a.getByTestId('background-option-1');
    await option.click({ timeout: 30000 });
    // The mark on the option shows that the choice was taken up before its address is read and
    // looked for on bob's page.
    await option.getByTestId('background-selected').waitFor({ timeout: 15000 });
    const url = await loadedPicture(option);
    expect(url).toMatch(/\/static\/backgrounds\//);
    // Bob's open chat draws the background alice chose, from the room's state.
    await b.waitForFunction(
      (chosen) =>
        Array.from(document.querySelectorAll('[data-testid="chat-background-picture"] img')).some(
          (node) =>
            (node as HTMLImageElement).src === chosen &&
            (node as HTMLImageElement).complete &&
            (node as HTMLImageElement).naturalWidth > 0,
        ),
      url,
      { timeout: 30000 },
    );
    const room = stack.homeserver.store.rooms.get(roomId)!;
    // Compared as a whole, so the event may carry nothing besides the address. Bob's page has
    // drawn the background by now, so the state must be there.
    expect(stack.homeserver.store.stateEvent(room, 'm.room.background')?.content).toEqual({ url });
  });

  await step(a, 'composer-nickname-in-the-list', async () => {
    // A full load of the app, so the nickname must come back from stored data and not from what
    // the page still held in memory.
    await a.goto(stack.appUrl);
    await a.getByTestId('conversation-row-0').getByText('Bobby', { exact: true }).waitFor({ timeout: 30000 });
  });

  await step(b, 'composer-nickname-private', async () => {
    await b.goto(stack.appUrl);
    const row = b.getByTestId('conversation-row-0');
    // Bob still sees alice's name: the nickname is kept in alice's own room data.
    await row.getByText(alice.handle.replace('qx.', ''), { exact: true }).waitFor({ timeout: 30000 });
    // Counting does not wait, so it means something only after the row above has been drawn with
    // alice's name.
    expect(await b.getByText('Bobby').count()).toBe(0);
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});

test('a photo and a file whose upload fails are told as failed and nothing is sent; a refused sticker shows as not sent and goes when tapped', async () => {
  const stack = suite.stack();
  const { alice, roomId, a, pageErrors } = await demoPairInRoom(
    stack,
    suite.browser(),
    directRoomWith('Send me the plan'),
  );
  await openChat(a, 'alice');
  // Held in a constant because the same pattern is needed to lift the route later.
  const uploads = /\/_matrix\/media\/v3\/upload/;
  // The answer comes from the route itself, so the homeserver never receives the upload.
  await a.route(uploads, (route) => route.fulfill({ status: 500, body: '{"errcode":"M_UNKNOWN"}' }));

  await step(a, 'composer-upload-failed', async () => {
    await attach(a, 'Images and photos', {
      name: 'plan.png',
      mimeType: 'image/png',
      buffer: generatePng('plan'),
    });
    // The exact match matters: "Failed to upload file", the text for a file, contains this one.
    await a.getByText('Failed to upload', { exact: true }).waitFor({ timeout: 15000 });
    await attach(a, 'Files', { name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('plan') });
    await a.getByText('Failed to upload file', { exact: true }).waitFor({ timeout: 15000 });
  });

  await step(a, 'composer-upload-after-failure', async () => {
    // The same file goes through once the block is gone, which shows that the failures left the
    // composer usable.
    await a.unroute(uploads);
    await attach(a, 'Files', { name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('plan') });
    await chat(a).getByTestId('file-message').filter({ hasText: 'plan.txt' }).waitFor({ timeout: 30000 });
  });

  await step(a, 'composer-sticker-refused-then-resent', async () => {
    // Matches the sending of sticker events alone, so other messages would still get through.
    const stickers = /\/send\/m\.sticker\//;
    await a.route(stickers, (route) =>
      route.fulfill({ status: 403, body: '{"errcode":"M_FORBIDDEN","error":"Not now"}' }),
    );
    await a.getByTestId('emote-button').click();
    await a.getByTestId('emote-tab-sticker').click();
    await a.getByTestId('sticker-item').first().click({ timeout: 30000 });
    const status = chat(a).getByTestId('message-status');
    await status.getByText('not_sent').waitFor({ timeout: 30000 });
    // Lifted before the tap on the sticker, because that tap sends it again.
    await a.unroute(stickers);
    // This second press closes the panel that the first one opened.
    await a.getByTestId('emote-button').click();
    await chat(a).getByTestId('sticker-message').click();
    await status.waitFor({ state: 'detached', timeout: 30000 });
  });

  // The sticker has no msgtype, so its event type stands in for it. The photo, the first try at
  // plan.txt and the refused sticker left nothing in the store: the two entries are the later file
  // and the resent sticker.
  expect(messagesOf(stack, roomId, alice.handle).map((event) => event.content.msgtype ?? event.type)).toEqual(
    ['m.file', 'm.sticker'],
  );
  expect(await chat(a).getByTestId('image-message').count()).toBe(0);
  // Bob's page is not used in this test, so alice's errors are the ones checked.
  expect(pageErrors.a.map((error) => error.message)).toEqual([]);
});
