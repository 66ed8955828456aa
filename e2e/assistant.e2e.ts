import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

const answerTo = (question: string) => `You asked: ${question}. That is all I can say.`;

async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('ai-chat-input').fill(question);
  await page.getByTestId('ai-chat-send').click();
}

/** The texts the newest answer bubble showed while it was being streamed. */
async function watchNewestAnswer(page: Page, final: string): Promise<string[]> {
  const seen: string[] = [];
  const newest = page.getByTestId('ai-chat-message-assistant').first();
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    const text = (await newest.textContent().catch(() => null)) ?? '';
    if (text !== seen.at(-1)) seen.push(text);
    if (text === final) return seen;
    await page.waitForTimeout(40);
  }
  throw new Error(`The answer did not settle as "${final}"; seen: ${JSON.stringify(seen)}`);
}

test('the assistant answers from the conversation list, streams its answer, keeps the exchange and shows failed sends', async () => {
  const stack = suite.stack();
  const [first] = stack.demoUsers;
  if (!first) throw new Error('The stack has no demo user');
  // One conversation, so the list (with the assistant row) shows instead of the newcomer page.
  stack.homeserver.seed({
    users: [{ handle: 'qx.dave', displayname: 'qx.dave' }],
    rooms: [{ creator: first.handle, members: ['qx.dave'], request: { name: 'group_ai_e2e' }, events: 1 }],
  });
  const session = await createSession(stack.homeserverUrl, first.handle);
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);

  await step(page, 'assistant-open', async () => {
    await page.goto(stack.appUrl);
    await page.getByTestId('qx-ai-trigger').click({ timeout: 30000 });
    await page.getByTestId('ai-chat-screen').waitFor();
    await page.getByText('@qx.AI', { exact: true }).last().waitFor();
  });

  await step(page, 'assistant-first-question', async () => {
    stack.aiApi.setChunkDelay(120);
    await ask(page, 'Is bitcoin scarce?');
    // The status line of a settled answer is gone, so the bubble holds only the text.
    const seen = await watchNewestAnswer(page, answerTo('Is bitcoin scarce?'));
    const partial = seen.filter((text) => text !== '' && text !== answerTo('Is bitcoin scarce?'));
    expect(partial.length).toBeGreaterThan(1);
    await page.getByTestId('ai-chat-message-status').waitFor({ state: 'detached' });
  });

  await step(page, 'assistant-second-question', async () => {
    stack.aiApi.setChunkDelay(0);
    await ask(page, 'And ether?');
    await watchNewestAnswer(page, answerTo('And ether?'));
    const chats = stack.aiApi.requests().filter((request) => request.path === '/v1/chat/completions');
    const { messages } = chats.at(-1)?.body as { messages: { role: string; content: string }[] };
    expect(messages.slice(1)).toEqual([
      { role: 'user', content: 'Is bitcoin scarce?' },
      { role: 'assistant', content: answerTo('Is bitcoin scarce?') },
      { role: 'user', content: 'And ether?' },
    ]);
  });

  await step(page, 'assistant-crlf-stream', async () => {
    // CRLF line ends with every CR written apart from its LF, and usage and filter chunks without
    // choices, as some chat-completion services send them: the whole answer still arrives.
    stack.aiApi.setChatFraming({ lineEnd: '\r\n', choicelessChunks: true });
    stack.aiApi.setChunkDelay(20);
    await ask(page, 'And over CRLF?');
    await page
      .getByTestId('ai-chat-message-assistant')
      .first()
      .getByText(answerTo('And over CRLF?'), { exact: true })
      .waitFor({ timeout: 20000 });
    await page.getByTestId('ai-chat-message-status').waitFor({ state: 'detached' });
    stack.aiApi.setChatFraming({ lineEnd: '\n', choicelessChunks: false });
    stack.aiApi.setChunkDelay(0);
  });

  await step(page, 'assistant-failed-send', async () => {
    stack.aiApi.failChat(500);
    await ask(page, 'Will this fail?');
    await page.getByText('not_sent', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Will this fail?', { exact: true }).waitFor();
    await page.getByTestId('ai-chat-send').waitFor();
    expect(await page.getByTestId('ai-chat-send').getAttribute('aria-disabled')).not.toBe('true');
    // Tapped while the service still refuses: it fails the same way, quietly, and stays tappable.
    const refused = page.waitForResponse((reply) => reply.url().endsWith('/chat/completions'));
    await page.getByText('Will this fail?', { exact: true }).click();
    expect((await refused).status()).toBe(500);
    await page.getByText('not_sent', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('ai-chat-send').locator('svg').waitFor();
    stack.aiApi.failChat(null);
  });

  await step(page, 'assistant-cut-answer', async () => {
    // A reply that ends without its end mark settles as not sent, and is never asked for again.
    stack.aiApi.setChatEnding('close');
    stack.aiApi.setAnswer('Half an');
    const asked = stack.aiApi.requests().length;
    await ask(page, 'Cut short?');
    await page.getByText('Half an', { exact: true }).waitFor();
    await page.getByText('not_sent', { exact: true }).nth(1).waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    expect(stack.aiApi.requests().length - asked).toBe(1);
    stack.aiApi.reset();
  });

  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
