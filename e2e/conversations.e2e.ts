/*
 * Checks two ways from the home screen into a chat: searching for a user by handle, and tapping a
 * support account in the Contacts tab. Each test seeds the homeserver with a room, creates a
 * session through the API and stores it in a fresh page before opening the app, so the login form
 * plays no part. The first also makes sure that a contact's uploaded picture really draws, and
 * asks the homeserver itself whether the direct room exists.
 */
import { openPage, step } from './support/browser';
import { createSession, storeSession } from './support/session';
import { stackAndBrowserForFile } from './support/suite';

const suite = stackAndBrowserForFile();

/** A 1-by-1 PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads the picture and gives its classic download address on the homeserver. */
async function uploadPicture(homeserverUrl: string, token: string): Promise<string> {
  const reply = await fetch(`${homeserverUrl}/_matrix/media/v3/upload?filename=a.png`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
    body: PICTURE,
  });
  const { content_uri: uri } = (await reply.json()) as { content_uri: string };
  // The upload answers with an mxc address made of a server name and a media id. Its scheme is
  // swapped for the download path, so server s and id x end up as a path that closes with s/x.
  return uri.replace(/^mxc:\/\//, `${homeserverUrl}/_matrix/media/v3/download/`);
}

test('a signed-in user sees the conversation list, finds the second demo user and opens the direct chat', async () => {
  const [first, second] = suite.stack().demoUsers;
  if (!first || !second) throw new Error('The stack has fewer than two demo users');
  const session = await createSession(suite.stack().homeserverUrl, first.handle);
  // One conversation already, so the list shows instead of the newcomer page. The other member's
  // picture is at the classic download address, as the app writes it, which the homeserver serves
  // only through the authenticated endpoint.
  const avatarUrl = await uploadPicture(suite.stack().homeserverUrl, session.matrixToken);
  // Seeded before the app opens, so the first load already finds the room. Its three events end
  // with "Message 3", the text the list is checked for below, and carol's picture is the one
  // expected on the row.
  suite.stack().homeserver.seed({
    users: [{ handle: 'qx.carol', displayname: 'qx.carol', avatar_url: avatarUrl }],
    rooms: [{ creator: first.handle, members: ['qx.carol'], request: { name: 'group_e2e' }, events: 3 }],
  });
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);

  await step(page, 'conversations-list', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByText('All messages', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('@qx.AI', { exact: true }).waitFor();
    await page.getByTestId('conversation-row-0').waitFor({ timeout: 15000 });
    await page.getByText('Message 3', { exact: true }).waitFor();
    const picture = page.getByTestId('conversation-row-0').getByTestId('room-avatar-picture');
    await picture.locator('img').first().waitFor({ timeout: 10000 });
    // The handle passes this very element to the function that runs in the page. An img element
    // exists before its data arrives, and one that failed to load keeps a naturalWidth of 0, so
    // presence alone would prove nothing.
    const img = await picture.locator('img').first().elementHandle();
    await page.waitForFunction((element) => (element as HTMLImageElement).naturalWidth > 0, img, {
      timeout: 10000,
    });
  });

  await step(page, 'conversations-search', async () => {
    await page.getByTestId('home-search-button').click();
    await page.getByPlaceholder('Search here').fill(second.handle);
    // The handle is part of the row's test id, so another search result cannot satisfy this wait.
    await page.getByTestId(`found-contact-${second.handle}`).waitFor({ timeout: 10000 });
  });

  await step(page, 'conversations-open-direct-chat', async () => {
    await page.getByTestId(`found-contact-${second.handle}`).click();
    await page.getByTestId('chat-screen').waitFor({ timeout: 30000 });
  });

  // The other side has the direct room, named by both handles.
  const sorted = [first.handle, second.handle].sort();
  // The handles are sorted so that the alias is the same whichever of the two opens the chat:
  // qx.bob and qx.alice give "direct_qx.alice_qx.bob". It has to be encoded because its leading #
  // would otherwise cut the path off as a fragment.
  const alias = encodeURIComponent(`#direct_${sorted.join('_')}:${suite.stack().homeserver.serverName}`);
  const lookup = await fetch(`${suite.stack().homeserverUrl}/_matrix/client/v3/directory/room/${alias}`, {
    headers: { authorization: `Bearer ${session.matrixToken}` },
  });
  // The homeserver answers 200 when the alias leads to a room and 404 when it does not, so this
  // goes beyond what the page shows.
  expect(lookup.status).toBe(200);
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});

test('the Contacts tab lists the seeded support accounts and one tap opens a chat with one', async () => {
  const [first, second] = suite.stack().demoUsers;
  if (!first || !second) throw new Error('The stack has fewer than two demo users');
  // The user who signs in here gets a conversation first, as in the test above, so that the app
  // does not open on the newcomer page.
  suite.stack().homeserver.seed({
    rooms: [{ creator: second.handle, members: [first.handle], request: { name: 'group_support_e2e' } }],
  });
  // Signs in as the second demo user, where the test above used the first, so the direct chat
  // opened there is not started by this account.
  const session = await createSession(suite.stack().homeserverUrl, second.handle);
  const { page, pageErrors } = await openPage(suite.browser());
  await storeSession(page, session);

  await step(page, 'contacts-support-list', async () => {
    await page.goto(suite.stack().appUrl);
    await page.getByTestId('top-tab-contacts').click({ timeout: 30000 });
    await page.getByText('@qx.support', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('@qx.help', { exact: true }).waitFor();
  });

  await step(page, 'contacts-open-support-chat', async () => {
    // Takes whichever support account stands first: the test relies on a chat opening, not on the
    // order of the two.
    await page.getByTestId('support-row-0').click();
    await page.getByTestId('chat-screen').waitFor({ timeout: 30000 });
  });
  // Mapped to their messages so that a failure prints the texts of the errors.
  expect(pageErrors.map((e) => e.message)).toEqual([]);
});
