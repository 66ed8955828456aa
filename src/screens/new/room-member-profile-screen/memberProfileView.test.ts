/*
 * Checks memberProfileView as a plain function: a stub client, a handle and a profile go in, and
 * the returned texts and picture source are compared, with nothing rendered.
 */
import { memberProfileView } from './useRoomMemberProfileScreen';

const client = { baseUrl: 'http://127.0.0.1:8008', getAccessToken: () => 'token' };

test('a user the services do not know shows the handle, its own letter and N/A everywhere', () => {
  const view = memberProfileView(client, 'qx.bob', {});
  expect(view).toMatchObject({ name: 'qx.bob', alias: 'bob', avatar: null });
  expect([view.email, view.phone, view.wallet, view.bio]).toEqual(['N/A', 'N/A', 'N/A', 'N/A']);
});

test('what the services return is shown; the wallet is shortened in the middle; only homeserver pictures load', () => {
  const view = memberProfileView(client, 'qx.bob', {
    displayName: 'Bobby',
    qxHandle: 'qx.robert',
    email: 'bob@example.org',
    phoneNumber: '+4412345',
    walletId: '0x1234567890abcdef1234567890abcdef12345678',
    bio: 'Builder',
    avatarUrl: 'http://127.0.0.1:8008/_matrix/media/v3/download/quorix.test/abc',
  });
  // The profile's qxHandle wins over the handle argument, so the alias is "robert", not "bob". The
  // wallet keeps its first six and last six characters.
  expect(view).toMatchObject({
    name: 'Bobby',
    alias: 'robert',
    email: 'bob@example.org',
    phone: '+4412345',
    wallet: '0x1234...345678',
    bio: 'Builder',
  });
  expect(view.avatar?.uri).toMatch(/\/_matrix\/client\/v1\/media\/thumbnail\/quorix\.test\/abc\?/);
  // The same call with a picture address outside the stub's baseUrl must give null.
  expect(
    memberProfileView(client, 'qx.bob', { avatarUrl: 'https://elsewhere.example/a.png' }).avatar,
  ).toBeNull();
});
