import type { Page, Route } from 'playwright-core';

import { step } from './support/browser';
import { chat, postAs, send } from './support/chatPage';
import { demoPairInRoom } from './support/demoPair';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const MESSAGES = 120;

const bubble = (page: Page, n: number) =>
  chat(page).getByTestId('text-message').getByText(`Message ${n}`, { exact: true });

// A script of its own text: the page must not see helpers that the TypeScript runner adds to functions.
/** The rows in view, top to bottom, each with its message number and box; rows that overlap are named. */
const ROWS_IN_VIEW = `(() => {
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
  const overlaps = [];
  for (let i = 1; i < rows.length; i += 1) {
    if (rows[i].top < rows[i - 1].bottom - 1) overlaps.push(rows[i - 1].n + '/' + rows[i].n);
  }
  return { rows, overlaps };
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

type InView = { rows: { n: number; top: number; bottom: number }[]; overlaps: string[] };

const rowsInView = async (page: Page) => (await page.evaluate(ROWS_IN_VIEW)) as InView;

test('scrolling back through a long chat keeps the rows in place and in order, to the first message', async () => {
  const { a, pageErrors } = await demoPairInRoom(suite.stack(), suite.browser(), (alice, bob) => ({
    request: { name: `direct_${alice}_${bob}`, creation_content: { type: 'direct' } },
    events: Array.from({ length: MESSAGES }, (_, index) => ({
      sender: index % 2 ? alice : bob,
      content: { msgtype: 'm.text', body: `Message ${index + 1}` },
    })),
  }));

  // Older pages are held back from the first: the chat may page back through everything while it opens,
  // and the page that lands must be the one the rows are read before.
  const held: Route[] = [];
  let holding = true;
  let firstHeld: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (firstHeld = resolve));
  const isOlderPage = (url: URL) => url.pathname.endsWith('/messages');
  await a.route(isOlderPage, async (route) => {
    if (!holding) return route.continue();
    held.push(route);
    firstHeld();
  });

  await step(a, 'chat-scroll-open', async () => {
    await a.goto(suite.stack().appUrl);
    await a.getByTestId('conversation-row-0').click({ timeout: 30000 });
    await bubble(a, MESSAGES).waitFor({ timeout: 30000 });
    // The newest is the lowest row in view.
    await a.waitForFunction(`${ROWS_IN_VIEW}.rows.at(-1)?.n === ${MESSAGES}`);
    // The rows come a few a frame from the newest: the view scrolls once they outgrow it.
    await a.waitForFunction(`${SCROLLER} !== undefined`);
    expect((await rowsInView(a)).overlaps).toEqual([]);
  });

  await step(a, 'chat-scroll-page-lands', async () => {
    // Near the top, older messages come in above: the rows in view stay where they are. The older
    // pages are held back until the view has settled, so the rows are read before one lands.
    await a.evaluate(`${SCROLLER}.scrollTop = 200`);
    await asked;
    await a.evaluate(STILL);
    const { shown, grown } = (await a.evaluate(`(() => {
      const scroller = ${SCROLLER};
      return { shown: ${ROWS_IN_VIEW}.rows, grown: scroller.scrollHeight };
    })()`)) as { shown: InView['rows']; grown: number };
    const anchor = shown[Math.floor(shown.length / 2)]!;
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
    await a.waitForFunction(`${SCROLLER}.scrollHeight > ${grown}`);
    // The view is kept in place before the next paint, not in the same task as the rows' growth.
    await a.evaluate(STILL);
    const { rows: after } = await rowsInView(a);
    expect(after.find((row) => row.n === anchor.n)?.top).toBeCloseTo(anchor.top, 0);
    await a.unroute(isOlderPage);
  });

  const list = chat(a).getByTestId('message-list').last();
  const box = await list.boundingBox();
  if (!box) throw new Error('The chat shows no list');
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  await step(a, 'chat-scroll-back', async () => {
    // Turn by turn, as a finger would; every view holds its rows in order, none over another.
    for (let turn = 0; !(await bubble(a, 1).isVisible()); turn += 1) {
      if (turn > 400) throw new Error('The first message never came into view');
      await a.mouse.wheel(0, -300);
      const { rows, overlaps } = await rowsInView(a);
      expect(overlaps).toEqual([]);
      const numbers = rows.map((row) => row.n);
      expect(numbers).toEqual([...numbers].sort((x, y) => x - y));
    }
  });

  await step(a, 'chat-scroll-row-grows', async () => {
    // A tap shows a message's time: its row grows and the rows under it make room, with no scroll.
    // The last turn's scroll may still be running: the rows are read where the tap will land.
    await a.evaluate(STILL);
    const { rows } = await rowsInView(a);
    const target = rows[Math.floor(rows.length / 2)]!;
    const box = await bubble(a, target.n).boundingBox();
    if (!box) throw new Error(`No message ${target.n} in view`);
    await a.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await a.waitForFunction(
      `[...document.querySelectorAll('[data-testid^="message-row-"]')].some((row) =>
        /Message ${target.n}$/.test(row.textContent || '') && row.querySelector('[data-testid="message-time"]'))`,
    );
    await a.waitForFunction(`${ROWS_IN_VIEW}.overlaps.length === 0`, undefined, { timeout: 10000 });
    const numbers = (await rowsInView(a)).rows.map((row) => row.n);
    expect(numbers).toEqual([...numbers].sort((x, y) => x - y));
  });

  expect(pageErrors.a.map((error) => error.message)).toEqual([]);
});

test('a new message shows at the bottom for a reader there, and moves nothing for one reading older ones', async () => {
  const count = 60;
  const { a, b, pageErrors } = await demoPairInRoom(suite.stack(), suite.browser(), (alice, bob) => ({
    request: { name: `direct_${alice}_${bob}`, creation_content: { type: 'direct' } },
    events: Array.from({ length: count }, (_, index) => ({
      sender: index % 2 ? alice : bob,
      content: { msgtype: 'm.text', body: `Message ${index + 1}` },
    })),
  }));
  for (const page of [a, b]) {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('conversation-row-0').click({ timeout: 30000 });
    await bubble(page, count).waitFor({ timeout: 30000 });
  }
  const lowestInView = `${ROWS_IN_VIEW}.rows.at(-1)?.n`;

  await step(a, 'chat-scroll-new-at-bottom', async () => {
    await send(b, `Message ${count + 1}`);
    // Alice is at the newest message: the new one comes in below it and is the lowest row in view.
    await a.waitForFunction(`${lowestInView} === ${count + 1}`, undefined, { timeout: 30000 });
  });

  await step(a, 'chat-scroll-new-while-reading', async () => {
    const box = await chat(a).getByTestId('message-list').last().boundingBox();
    if (!box) throw new Error('The chat shows no list');
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 4; turn += 1) await a.mouse.wheel(0, -400);
    await a.evaluate(STILL);
    const { rows: before } = await rowsInView(a);
    const anchor = before[Math.floor(before.length / 2)]!;
    expect(before.map((row) => row.n)).not.toContain(count + 1);
    const height = (await a.evaluate(`${SCROLLER}.scrollHeight`)) as number;

    await send(b, `Message ${count + 2}`);
    // The new message lands below the view; the rows Alice reads stay where they were.
    await a.waitForFunction(`${SCROLLER}.scrollHeight > ${height}`, undefined, { timeout: 30000 });
    await a.evaluate(STILL);
    const { rows: after } = await rowsInView(a);
    expect(after.find((row) => row.n === anchor.n)?.top).toBeCloseTo(anchor.top, 0);
  });

  await step(a, 'chat-scroll-back-down', async () => {
    await a.evaluate(`(() => { const s = ${SCROLLER}; s.scrollTop = s.scrollHeight; })()`);
    await a.waitForFunction(`${lowestInView} === ${count + 2}`, undefined, { timeout: 30000 });
  });

  expect(pageErrors.a.map((error) => error.message)).toEqual([]);
  expect(pageErrors.b.map((error) => error.message)).toEqual([]);
});

test('a new message shows at the bottom for a reader there when a long message sits a screen above', async () => {
  const seeded = 40;
  // One message of many lines (a pasted text), just above the screen a reader at the newest sees.
  const longAt = 25;
  const { alice, roomId, b, pageErrors } = await demoPairInRoom(suite.stack(), suite.browser(), (a, bob) => ({
    request: { name: `direct_${a}_${bob}`, creation_content: { type: 'direct' } },
    events: Array.from({ length: seeded }, (_, index) => ({
      sender: index % 2 ? a : bob,
      content: {
        msgtype: 'm.text',
        body: `${index + 1 === longAt ? 'a long story '.repeat(100) : ''}Message ${index + 1}`,
      },
    })),
  }));
  const lowestInView = `${ROWS_IN_VIEW}.rows.at(-1)?.n`;

  await step(b, 'chat-scroll-long-open', async () => {
    await b.goto(suite.stack().appUrl);
    await b.getByTestId('conversation-row-0').click({ timeout: 30000 });
    await bubble(b, seeded).waitFor({ timeout: 30000 });
    await b.waitForFunction(`${lowestInView} === ${seeded}`, undefined, { timeout: 30000 });
    await b.waitForFunction(`${SCROLLER} !== undefined`, undefined, { timeout: 30000 });
    await b.evaluate(STILL);
  });

  await step(b, 'chat-scroll-long-new-arrives', async () => {
    // The list's first estimate of the rows above was too high: the new row brings their true sizes,
    // and the view stays at the newest, not thrown back to the first messages.
    await postAs(suite.stack().homeserverUrl, alice.handle, roomId, {
      msgtype: 'm.text',
      body: `Message ${seeded + 1}`,
    });
    await b.waitForFunction(`${lowestInView} === ${seeded + 1}`, undefined, { timeout: 30000 });
    await b.evaluate(STILL);
    expect(await b.evaluate(lowestInView)).toBe(seeded + 1);
  });

  expect(pageErrors.b.map((error) => error.message)).toEqual([]);
});
