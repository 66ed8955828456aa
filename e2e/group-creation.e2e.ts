/*
 * Follows a group from its creation to its reuse, checking both the screens and the homeserver's
 * stored state. Alice picks bob and carol, creates the group and writes in it; bob opens it from
 * his list and answers. The test then recomputes the group's name from its members' handles, and
 * has alice choose the same people in another order, which must lead back to the same room.
 */
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { openPage, step } from './support/browser';
import { chat, send } from './support/chatPage';
import { createSession, storeSession } from './support/session';
import { DEMO_PASSWORD } from './support/stack';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

/** Types a name into the group search and chooses the user it finds. */
async function choose(page: Page, handle: string) {
  // The search takes the handle without its prefix, so qx.carol is looked up as carol, while the
  // result's test id has the full handle. Filling replaces the previous search text. The click
  // toggles: choosing someone already chosen removes them.
  await page.getByTestId('search-input').fill(handle.replace('qx.', ''));
  await page.getByTestId(`group-found-contact-${handle}`).click({ timeout: 30000 });
}

test('alice creates a group of bob and carol from the home screen; bob finds it in his list and they exchange messages', async () => {
  const stack = suite.stack();
  const [alice, bob] = stack.demoUsers;
  const carol = { handle: 'qx.carol' };
  // Carol is added to both the account service and the homeserver, as she is not taken from the
  // stack's demo users.
  stack.accountService.seedUser({ handle: carol.handle, password: DEMO_PASSWORD });
  stack.homeserver.seed({ users: [{ handle: carol.handle, displayname: carol.handle }] });
  const { page: a, pageErrors: aErrors } = await openPage(suite.browser());
  const { page: b, pageErrors: bErrors } = await openPage(suite.browser());
  await storeSession(a, await createSession(stack.homeserverUrl, alice!.handle));
  await storeSession(b, await createSession(stack.homeserverUrl, bob!.handle));

  await step(a, 'group-create', async () => {
    await a.goto(stack.appUrl);
    await a.getByTestId('home-new-group-button').click({ timeout: 30000 });
    await a.getByTestId('group-chat-user-search-screen').waitFor();
    await choose(a, bob!.handle);
    // The first choice stays chosen while another name is searched.
    await choose(a, carol.handle);
    await a.getByTestId('create-group-button').click();
    await chat(a).waitFor({ timeout: 60000 });
    await send(a, 'Welcome to the group');
    await chat(a).getByText('Welcome to the group', { exact: true }).waitFor({ timeout: 15000 });
  });

  const server = stack.homeserver.store.serverName;
  // The room is found by its message, which leaves its type, members and name to be checked
  // separately.
  const group = [...stack.homeserver.store.rooms.values()].find((room) =>
    room.events.some((event) => event.content.body === 'Welcome to the group'),
  )!;
  expect(stack.homeserver.store.stateEvent(group, 'm.room.create')?.content.type).toBe('group');
  // Creating the group joins only alice; the other two stay invited until they open it.
  expect(
    [alice, bob, carol].map((user) => stack.homeserver.store.membership(group, `@${user!.handle}:${server}`)),
  ).toEqual(['join', 'invite', 'invite']);

  await step(b, 'group-seen-and-answered', async () => {
    await b.goto(stack.appUrl);
    // Named after its members until someone renames it, shortened in the list.
    const row = b.locator('[data-testid^="conversation-row-"]').filter({ hasText: /group_[0-9a-f]{14}/ });
    await row.click({ timeout: 30000 });
    await chat(b).getByText('Welcome to the group', { exact: true }).waitFor({ timeout: 30000 });
    await send(b, 'Hi all');
    await chat(a).getByText('Hi all', { exact: true }).waitFor({ timeout: 30000 });
  });
  // Bob's membership was invite before he opened the row, so this shows that opening and answering
  // joined him.
  expect(stack.homeserver.store.membership(group, `@${bob!.handle}:${server}`)).toBe('join');
  // Sorting makes the name depend on who is in the group and not on the order of choosing, which
  // the last step relies on.
  const handles = [alice!.handle, bob!.handle, carol.handle].sort().join('_');
  const name = `group_${createHash('md5').update(handles).digest('hex')}`;
  expect(stack.homeserver.store.stateEvent(group, 'm.room.name')?.content.name).toBe(name);

  await step(a, 'group-same-members-reopen-it', async () => {
    // Going back leads to the search screen with its earlier choices intact.
    await chat(a).getByTestId('chat-back').click();
    await a.getByTestId('group-chat-user-search-screen').waitFor();
    // Both are still chosen: unchoose them, then choose them again the other way round.
    for (const handle of [bob!.handle, carol.handle, carol.handle, bob!.handle]) await choose(a, handle);
    await a.getByTestId('create-group-button').click();
    await chat(a).getByText('Hi all', { exact: true }).waitFor({ timeout: 60000 });
  });
  // Every room with this name is collected, so a second group made for the same members would show
  // up as an extra id.
  const named = [...stack.homeserver.store.rooms.values()].filter(
    (room) => stack.homeserver.store.stateEvent(room, 'm.room.name')?.content.name === name,
  );
  expect(named.map((room) => room.roomId)).toEqual([group.roomId]);

  expect([...aErrors, ...bErrors].map((error) => error.message)).toEqual([]);
});
