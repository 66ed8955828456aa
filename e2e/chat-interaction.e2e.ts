import type { Locator, Page } from 'playwright-core';

import { step } from './support/browser';
import { chat, openFirstChat, send } from './support/chatPage';
import { demoPairInRoom, directRoomWith } from './support/demoPair';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const openChat = (page: Page, who: string) =>
  openFirstChat(page, suite.stack().appUrl, `interaction-open-${who}`);

/** Holds the mouse on a message (its text, or the bubble itself) until its menu shows; a busy page may need a second hold. */
async function openMenu(page: Page, message: string | Locator) {
  const menu = page.getByTestId('message-menu');
  const target =
    typeof message === 'string' ? chat(page).getByText(message, { exact: true }).last() : message;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const box = await target.boundingBox();
    if (!box) throw new Error(`No message "${String(message)}" on the page`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    if (await menu.isVisible()) return;
  }
  await menu.waitFor();
}

type ReleaseWatch = { released?: Promise<boolean> };

/**
 * Holds a finger on a message for 900 ms, as on a phone, through Chromium's touch input, and lifts it.
 * The browser answers the lift with a click where the finger was, by then on the menu the hold opened.
 * Resolves with whether the menu is still open once that click has had its effect: a menu closing
 * takes about 200 ms, so the page is watched for 30 frames after the click (or after a while without
 * one) and answers false as soon as the menu goes.
 */
async function touchHold(page: Page, text: string): Promise<boolean> {
  const box = await chat(page).getByText(text, { exact: true }).last().boundingBox();
  if (!box) throw new Error(`No message "${text}" on the page`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The hold is the gesture itself: the finger stays down this long.
  await page.waitForTimeout(900);
  await page.evaluate(() => {
    (window as ReleaseWatch).released = new Promise<boolean>((resolve) => {
      const open = () => document.querySelector('[data-testid="message-menu"]') !== null;
      const watch = (frames: number) => {
        if (!open()) resolve(false);
        else if (frames === 0) resolve(true);
        else requestAnimationFrame(() => watch(frames - 1));
      };
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        watch(30);
      };
      window.addEventListener('click', () => setTimeout(start, 0), { capture: true, once: true });
      setTimeout(start, 1000);
    });
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const stillOpen = await page.evaluate(() => (window as ReleaseWatch).released!);
  await cdp.detach();
  return stillOpen;
}

test('a finger held on a message opens its menu; a reaction replaced on the other side replaces the badge', async () => {
  const { a, b, pageErrors } = await demoPairInRoom(
    suite.stack(),
    suite.browser(),
    directRoomWith('Hold me'),
  );
  await openChat(a, 'alice');
  await openChat(b, 'bob');

  await step(b, 'interaction-touch-menu', async () => {
    await chat(b).getByText('Hold me', { exact: true }).waitFor({ timeout: 15000 });
    expect(await touchHold(b, 'Hold me')).toBe(true);
    await b.getByTestId('menu-reaction-:cold-face:').click();
    await b.getByTestId('message-menu').waitFor({ state: 'detached' });
  });

  await step(a, 'interaction-first-reaction', async () => {
    await chat(a).getByTestId('message-reaction-:cold-face:').waitFor({ timeout: 15000 });
  });

  await step(b, 'interaction-replace-reaction', async () => {
    expect(await touchHold(b, 'Hold me')).toBe(true);
    await b.getByTestId('menu-reaction-:grinning-face:').click();
    await b.getByTestId('message-menu').waitFor({ state: 'detached' });
    await chat(b).getByTestId('message-reaction-:grinning-face:').waitFor({ timeout: 15000 });
  });

  await step(a, 'interaction-reaction-replaced', async () => {
    await chat(a).getByTestId('message-reaction-:grinning-face:').waitFor({ timeout: 15000 });
    expect(await chat(a).getByTestId('message-reaction-:cold-face:').count()).toBe(0);
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});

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

/** The bubble whose whole text is `text`: the message itself, not a reply quoting it. */
const bubble = (page: Page, text: string): Locator =>
  chat(page)
    .getByTestId('text-message')
    .filter({ hasText: new RegExp(`^${text}$`) });

/** The quotes of the open chat that show `text`. */
const quotes = (page: Page, text: string): Locator =>
  chat(page).getByTestId('reply-quote').filter({ hasText: text });

async function choose(page: Page, message: Locator, action: string) {
  await openMenu(page, message);
  await page.getByTestId('message-menu').getByText(action, { exact: true }).click();
}

/** A direct room of the demo pair, its own for each test, opened on both pages; Bob says `text` and Alice chooses Reply. */
async function replyingInPair(suffix: string, text: string) {
  const pair = await demoPairInRoom(suite.stack(), suite.browser(), (alice, bob) => ({
    ...directRoomWith('Hi Alice')(alice, bob),
    request: { name: `direct_${alice}_${bob}_${suffix}`, creation_content: { type: 'direct' } },
  }));
  const { a, b } = pair;
  await openChat(a, 'alice');
  await openChat(b, 'bob');
  await chat(a).getByText('Hi Alice', { exact: true }).waitFor({ timeout: 15000 });
  await send(b, text);
  await bubble(a, text).waitFor({ timeout: 15000 });
  await choose(a, bubble(a, text), 'Reply');
  await a.getByTestId('replied-message').waitFor();
  return pair;
}

/** As `replyingInPair`, and Alice's reply `answer` is in, quoting Bob's message on both sides. */
async function replyInPair(suffix: string, text: string, answer: string) {
  const pair = await replyingInPair(suffix, text);
  const { a, b } = pair;
  await send(a, answer);
  for (const page of [a, b]) await quotes(page, text).waitFor({ timeout: 15000 });
  return pair;
}

test('a reply quotes the current text of its message: an edit shows in the quote on both sides', async () => {
  const { a, b, pageErrors } = await replyInPair('edit', 'We meet at five', 'See you then');

  await step(a, 'quote-follows-edit', async () => {
    await choose(b, bubble(b, 'We meet at five'), 'Edit');
    await send(b, 'We meet at six');
    await bubble(a, 'We meet at six').waitFor({ timeout: 15000 });
    for (const page of [a, b]) {
      await quotes(page, 'We meet at six').waitFor({ timeout: 15000 });
      expect(await quotes(page, 'We meet at five').count()).toBe(0);
    }
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});

test('a deleted message is no longer quoted by the replies to it, on either side', async () => {
  const { a, b, pageErrors } = await replyInPair('delete', 'The door code is 7373', 'Got it');

  await step(a, 'quote-drops-deleted', async () => {
    b.once('dialog', (dialog) => void dialog.accept());
    await choose(b, bubble(b, 'The door code is 7373'), 'Delete');
    await bubble(a, 'The door code is 7373').waitFor({ state: 'detached', timeout: 15000 });
    // Bob took the code back: no quote still shows it.
    for (const page of [a, b]) {
      await quotes(page, '7373').waitFor({ state: 'detached', timeout: 15000 });
    }
    await chat(a).getByText('Got it', { exact: true }).waitFor();
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});

test('a reply being written to a message its sender then deletes loses its quote, and goes out as a plain message', async () => {
  const { a, b, pageErrors } = await replyingInPair('gone', 'Call me at 555 0199');

  await step(a, 'reply-bar-drops-deleted', async () => {
    b.once('dialog', (dialog) => void dialog.accept());
    await choose(b, bubble(b, 'Call me at 555 0199'), 'Delete');
    await a.getByTestId('replied-message').waitFor({ state: 'detached', timeout: 15000 });
    await a.getByText('The message was deleted meanwhile').waitFor();
    await send(a, 'Calling now');
    await bubble(b, 'Calling now').waitFor({ timeout: 15000 });
    for (const page of [a, b]) expect(await chat(page).getByTestId('reply-quote').count()).toBe(0);
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});
