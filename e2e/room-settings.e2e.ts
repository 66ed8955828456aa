/*
 * Two members of one group, each on a page of their own, work against the same backend stack. Page
 * a opens the chat and its settings and renames the room, and page b must then show the new name
 * in its conversation list. The member, profile and search steps carry on from the settings screen
 * where the rename left page a, so their order matters.
 */
import type { Page } from 'playwright-core';

import { step } from './support/browser';
import { renameInSettings } from './support/chatPage';
import { demoPairInRoom } from './support/demoPair';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

/**
 * The who argument goes only into the step name, so a failure on alice's page is kept as
 * room-settings-open-alice.png and the two pages can be told apart.
 */
async function openApp(page: Page, who: string) {
  await step(page, `room-settings-open-${who}`, async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('conversation-row-0').waitFor({ timeout: 30000 });
  });
}

test('a group member renames the group from its settings, the other member sees it; members, a profile and a message search', async () => {
  const { bob, a, b, pageErrors } = await demoPairInRoom(suite.stack(), suite.browser(), (alice, bob) => ({
    request: { name: 'group_e2e_settings', creation_content: { type: 'group' } },
    events: [
      { sender: bob, content: { msgtype: 'm.text', body: 'Lunch at noon?' } },
      { sender: alice, content: { msgtype: 'm.text', body: 'See you there' } },
    ],
  }));
  await openApp(a, 'alice');
  await openApp(b, 'bob');

  await step(a, 'room-settings-rename', async () => {
    await a.getByTestId('conversation-row-0').click();
    await a.getByTestId('chat-settings').click({ timeout: 30000 });
    await renameInSettings(a, 'Lunch crew');
  });

  await step(b, 'room-settings-renamed-for-the-other-member', async () => {
    // Page b has been neither reloaded nor clicked since openApp, so the new name has to reach its
    // list by itself.
    await b
      .getByTestId('conversation-row-0')
      .getByText('Lunch crew', { exact: true })
      .waitFor({ timeout: 15000 });
  });

  await step(a, 'room-settings-members-and-profile', async () => {
    await a.getByTestId('room-setting-members').click();
    const bobRow = a.getByTestId('room-member-row').filter({ hasText: bob.handle });
    await bobRow.waitFor({ timeout: 15000 });
    await bobRow.click();
    const profile = a.getByTestId('room-member-profile-screen');
    await profile.getByText(`@${bob.handle}`, { exact: true }).waitFor({ timeout: 15000 });
    await profile.getByText('bob@example.org', { exact: true }).waitFor({ timeout: 15000 });
    // Both screens have a back button with the same test id, so each click is scoped to its own
    // screen. The two steps back return to the settings, where the search step starts.
    await profile.getByTestId('room-screen-back').click();
    await a.getByTestId('room-members-screen').getByTestId('room-screen-back').click();
  });

  await step(a, 'room-settings-search', async () => {
    await a.getByTestId('room-setting-search').click();
    await a.getByTestId('room-search-input').fill('noon');
    // Of the two seeded messages only bob's contains "noon", which is why the hit must also show
    // bob's handle.
    const result = a.getByTestId('search-result').filter({ hasText: 'Lunch at noon?' });
    await result.waitFor({ timeout: 15000 });
    await result.getByText(`@${bob.handle}`, { exact: true }).waitFor();
  });

  expect([...pageErrors.a, ...pageErrors.b].map((error) => error.message)).toEqual([]);
});
