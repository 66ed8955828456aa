/*
 * Checks how the chat list scrolls when messages arrive, with two pages in one room: Bob sends and
 * Alice's view is measured. The measurements are script strings evaluated in the page, built on
 * one another, which find the scrolling element and report the rows in view by message number. The
 * steps share Alice's scroll position and the growing message count, so they must run in order: at
 * the bottom, reading older messages, then back down.
 */
import type { Page } from 'playwright-core';

import { step } from './support/browser';
import { demoPairInRoom } from './support/demoPair';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const MESSAGES = 60;

const chat = (page: Page) => page.getByTestId('chat-screen');
/**
 * Exact matching matters because the numbers share prefixes: a loose "Message 6" would also match
 * "Message 60".
 */
const bubble = (page: Page, n: number) =>
  chat(page).getByTestId('text-message').getByText(`Message ${n}`, { exact: true });

// Scripts of their own text: the page must not see helpers that the TypeScript runner adds to functions.
/** The chat list's scrolling element. */
const SCROLLER = `(() => {
  const lists = document.querySelectorAll('[data-testid="message-list"]');
  return [...lists[lists.length - 1].querySelectorAll('*')].find((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  });
})()`;

/** The message numbers in view, top to bottom, each with its top on screen. */
const ROWS_IN_VIEW = `(() => {
  const scroller = ${SCROLLER};
  const view = scroller.getBoundingClientRect();
  return [...scroller.querySelectorAll('[data-testid^="message-row-"]')]
    .map((row) => {
      const box = row.getBoundingClientRect();
      const match = /Message (\\d+)/.exec(row.textContent || '');
      return { n: match ? Number(match[1]) : -1, top: box.top, bottom: box.bottom };
    })
    .filter((row) => row.bottom > view.top && row.top < view.bottom)
    .sort((a, b) => a.top - b.top);
})()`;

/** True once the view has held still for two frames running. */
const STILL = `new Promise((resolve) => {
  const scroller = ${SCROLLER};
  let last = -1;
  let same = 0;
  const tick = () => {
    same = scroller.scrollTop === last ? same + 1 : 0;
    last = scroller.scrollTop;
    if (same >= 2) resolve(true);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Positions are in viewport pixels; n is -1 for a row whose text holds no message number.
 */
type Row = { n: number; top: number; bottom: number };
const rowsInView = async (page: Page) => (await page.evaluate(ROWS_IN_VIEW)) as Row[];

async function send(page: Page, text: string) {
  await page.getByTestId('message-input').click();
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('message-send').click();
}

test('a new message shows at the bottom for a reader there, and moves nothing for one reading older ones', async () => {
  // The senders alternate, starting with Bob: index 0 is his "Message 1" and index 59 is Alice's
  // "Message 60".
  const { a, b, pageErrors } = await demoPairInRoom(suite.stack(), suite.browser(), (alice, bob) => ({
    request: { name: `direct_${alice}_${bob}`, creation_content: { type: 'direct' } },
    events: Array.from({ length: MESSAGES }, (_, index) => ({
      sender: index % 2 ? alice : bob,
      content: { msgtype: 'm.text', body: `Message ${index + 1}` },
    })),
  }));
  for (const page of [a, b]) {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('conversation-row-0').click({ timeout: 30000 });
    // The newest seeded message must be showing on both pages first, since the first step assumes
    // Alice starts at the bottom.
    await bubble(page, MESSAGES).waitFor({ timeout: 30000 });
  }

  await step(a, 'chat-anchor-at-bottom', async () => {
    await send(b, `Message ${MESSAGES + 1}`);
    // Alice is at the newest message: the new one comes in below it and is the lowest row in view.
    await a.waitForFunction(`${ROWS_IN_VIEW}.at(-1)?.n === ${MESSAGES + 1}`, undefined, { timeout: 30000 });
  });

  await step(a, 'chat-anchor-reading-older', async () => {
    const list = chat(a).getByTestId('message-list').last();
    const box = await list.boundingBox();
    if (!box) throw new Error('The chat shows no list');
    // Wheel events go to the element under the pointer, so it is placed at the middle of the list
    // before scrolling.
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 4; turn += 1) await a.mouse.wheel(0, -400);
    await a.evaluate(STILL);
    const before = await rowsInView(a);
    // A row from the middle of the view is the reference, so a small shift would show as a changed
    // position rather than as a missing row.
    const anchor = before[Math.floor(before.length / 2)]!;
    expect(before.map((row) => row.n)).not.toContain(MESSAGES + 1);
    // Read before Bob sends; otherwise the growth awaited below might already be included and the
    // wait would never end.
    const height = (await a.evaluate(`${SCROLLER}.scrollHeight`)) as number;

    await send(b, `Message ${MESSAGES + 2}`);
    // The new message lands below the view; the rows Alice reads stay where they were.
    await a.waitForFunction(`${SCROLLER}.scrollHeight > ${height}`, undefined, { timeout: 30000 });
    // Growth alone does not mean the list has finished adjusting, so the rows are measured once
    // scrolling has settled.
    await a.evaluate(STILL);
    const after = await rowsInView(a);
    // Precision 0 allows a difference of less than half a pixel. If the row is no longer in view
    // its top is undefined and the check fails.
    expect(after.find((row) => row.n === anchor.n)?.top).toBeCloseTo(anchor.top, 0);
  });

  await step(a, 'chat-anchor-back-down', async () => {
    // An offset past the end is clamped by the browser to the furthest scroll position.
    await a.evaluate(`(() => { const s = ${SCROLLER}; s.scrollTop = s.scrollHeight; })()`);
    await a.waitForFunction(`${ROWS_IN_VIEW}.at(-1)?.n === ${MESSAGES + 2}`, undefined, { timeout: 30000 });
  });

  expect(pageErrors.a.map((error) => error.message)).toEqual([]);
  expect(pageErrors.b.map((error) => error.message)).toEqual([]);
});
