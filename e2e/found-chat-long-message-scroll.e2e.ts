import type { Page } from 'playwright-core';

import { step } from './support/browser';
import { chat } from './support/chatPage';
import { demoPairInRoom } from './support/demoPair';
import { createSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const SEEDED = 40;
// One message of many lines (a pasted text), just above the screen a reader at the newest sees.
const LONG_AT = 25;
const LONG_TEXT = 'a long story '.repeat(100);

// Scripts of their own text: the page must not see helpers that the TypeScript runner adds to functions.
/** The number of the lowest "Message N" row in view of the open chat. */
const LOWEST_IN_VIEW = `(() => {
  const lists = document.querySelectorAll('[data-testid="message-list"]');
  const list = lists[lists.length - 1];
  const view = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll('[data-testid^="message-row-"]')]
    .map((row) => {
      const box = row.getBoundingClientRect();
      const match = /Message (\\d+)/.exec(row.textContent || '');
      return { n: match ? Number(match[1]) : -1, top: box.top, bottom: box.bottom };
    })
    .filter((row) => row.bottom > view.top && row.top < view.bottom)
    .sort((a, b) => a.top - b.top);
  return rows.length ? rows[rows.length - 1].n : undefined;
})()`;

/** The chat list's scrolling element. */
const SCROLLER = `(() => {
  const lists = document.querySelectorAll('[data-testid="message-list"]');
  return [...lists[lists.length - 1].querySelectorAll('*')].find((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  });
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

/** Posts a text as another client of `handle` would: the client-server API, nothing of the app. */
async function postAs(handle: string, roomId: string, body: string) {
  const { matrixToken } = await createSession(suite.stack().homeserverUrl, handle);
  const txn = `long-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const reply = await fetch(
    `${suite.stack().homeserverUrl}/_matrix/client/v3/rooms/${encodeURIComponent(roomId)}/send/m.room.message/${txn}`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${matrixToken}` },
      body: JSON.stringify({ msgtype: 'm.text', body }),
    },
  );
  if (!reply.ok) throw new Error(`The message was refused with ${reply.status}`);
}

const lowest = (page: Page) => page.evaluate(LOWEST_IN_VIEW) as Promise<number | undefined>;

test('a new message shows at the bottom for a reader there when a long message sits a screen above', async () => {
  const { alice, roomId, b, pageErrors } = await demoPairInRoom(
    suite.stack(),
    suite.browser(),
    (aliceHandle, bobHandle) => ({
      request: { name: `direct_${aliceHandle}_${bobHandle}`, creation_content: { type: 'direct' } },
      events: Array.from({ length: SEEDED }, (_, index) => ({
        sender: index % 2 ? aliceHandle : bobHandle,
        content: {
          msgtype: 'm.text',
          body: index + 1 === LONG_AT ? `${LONG_TEXT} Message ${LONG_AT}` : `Message ${index + 1}`,
        },
      })),
    }),
  );

  await step(b, 'long-message-open-at-bottom', async () => {
    await b.goto(suite.stack().appUrl);
    await b.getByTestId('conversation-row-0').click({ timeout: 30000 });
    await chat(b).getByText(`Message ${SEEDED}`, { exact: true }).waitFor({ timeout: 30000 });
    await b.waitForFunction(`${LOWEST_IN_VIEW} === ${SEEDED}`, undefined, { timeout: 30000 });
    await b.waitForFunction(`${SCROLLER} !== undefined`, undefined, { timeout: 30000 });
    await b.evaluate(STILL);
    expect(await lowest(b)).toBe(SEEDED);
  });

  await step(b, 'long-message-new-arrives', async () => {
    await postAs(alice.handle, roomId, `Message ${SEEDED + 1}`);
    // Bob was at the newest message: the new one comes in below it and is the lowest row he sees,
    // not a view thrown back to the first messages.
    await b
      .waitForFunction(`${LOWEST_IN_VIEW} === ${SEEDED + 1}`, undefined, { timeout: 15000 })
      .catch(() => undefined);
    await b.evaluate(STILL);
    expect(await lowest(b)).toBe(SEEDED + 1);
  });

  expect(pageErrors.b.map((error) => error.message)).toEqual([]);
});
