import type { Browser, Page } from 'playwright-core';

import type { SeedRoom } from '../../test/servers/homeserver/server';
import { openPage } from './browser';
import { createSession, storeSession } from './session';
import type { Stack } from './stack';

export type DemoPair = {
  alice: { handle: string };
  bob: { handle: string };
  roomId: string;
  a: Page;
  b: Page;
  pageErrors: { a: Error[]; b: Error[] };
};

/**
 * The two demo users in one room of the homeserver, each signed in on a page of their own. The room is
 * made by alice with bob as a member; `room` gives its request and its first events.
 */
export async function demoPairInRoom(
  stack: Stack,
  browser: Browser,
  room: (alice: string, bob: string) => Omit<SeedRoom, 'creator' | 'members'>,
): Promise<DemoPair> {
  const [alice, bob] = stack.demoUsers;
  if (!alice || !bob) throw new Error('The stack has fewer than two demo users');
  const { rooms } = stack.homeserver.seed({
    rooms: [{ creator: alice.handle, members: [bob.handle], ...room(alice.handle, bob.handle) }],
  });
  const alicePage = await openPage(browser);
  const bobPage = await openPage(browser);
  await storeSession(alicePage.page, await createSession(stack.homeserverUrl, alice.handle));
  await storeSession(bobPage.page, await createSession(stack.homeserverUrl, bob.handle));
  return {
    alice,
    bob,
    roomId: rooms[0]!.roomId,
    a: alicePage.page,
    b: bobPage.page,
    pageErrors: { a: alicePage.pageErrors, b: bobPage.pageErrors },
  };
}

/** A direct room of the two demo users whose first message bob sent. */
export const directRoomWith =
  (firstMessage: string) =>
  (alice: string, bob: string): Omit<SeedRoom, 'creator' | 'members'> => ({
    request: { name: `direct_${alice}_${bob}`, creation_content: { type: 'direct' } },
    events: [{ sender: bob, content: { msgtype: 'm.text', body: firstMessage } }],
  });
