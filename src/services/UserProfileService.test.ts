/*
 * Checks how a profile is put together from two sources and saved back to both. The account side
 * is a local account service reached through the real client; the Matrix side is a small recorder
 * whose list of calls shows what was asked and in which order. Loading must survive the loss of
 * either source, while saving must stop at the first failure. The server and its one seeded user
 * are shared, so a bio saved in one test is still there in the next.
 */
import type { AxiosInstance } from 'axios';

import { startAccountService } from '../../test/support/accountServiceClient';
import type { AccountService } from '../../test/servers/account-service/server';
import { QuorixAxiosService } from './QuorixAxiosService';
import { QuorixUserService } from './QuorixUserService';
import { matrixUserIdOfHandle, UserProfileService, type MatrixProfileClient } from './UserProfileService';

let service: AccountService;
let http: AxiosInstance;
beforeAll(async () => {
  ({ service, http } = await startAccountService());
  service.seedUser({
    handle: 'qx.alice',
    password: 'pw-alice-1',
    email: 'alice@example.org',
    phone_number: '+15550100',
    evm_wallet_address: '0xA11CE',
    bio: 'old bio',
  });
  // Set once for the whole file: without a valid bearer the service refuses the user lookup, and
  // the loading tests would see no account fields.
  new QuorixAxiosService(http).injectAccessToken(service.tokenFor('qx.alice'));
});
afterAll(() => service.stop());
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** Records the Matrix calls; fails the named method when asked. */
function matrixStandIn(failing?: keyof MatrixProfileClient): MatrixProfileClient & { calls: string[] } {
  const calls: string[] = [];
  // Records the call before deciding whether it fails, so a failing step still appears in `calls`.
  const step = (name: keyof MatrixProfileClient, detail: string) => {
    calls.push(`${name} ${detail}`);
    if (failing === name) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve({});
  };
  return {
    calls,
    // Waits for the step first; when that rejects, the profile below is never returned.
    getProfileInfo: async (userId) => {
      await step('getProfileInfo', userId);
      return { displayname: 'Alice A.', avatar_url: 'http://127.0.0.1/a.png' };
    },
    setAvatarUrl: (url) => step('setAvatarUrl', url),
    setDisplayName: (name) => step('setDisplayName', name),
  };
}

/**
 * One instance serves all tests, since it holds nothing but the function that builds Matrix ids.
 */
const profiles = new UserProfileService();

test('matrix ids follow "@" + handle + ":" + server name', () => {
  expect(matrixUserIdOfHandle('qx.alice', 'quorix.example')).toBe('@qx.alice:quorix.example');
});

describe('fetchUserProfile', () => {
  test('merges the account record and the Matrix profile', async () => {
    const matrix = matrixStandIn();
    const profile = await profiles.fetchUserProfile('qx.alice', new QuorixUserService(http), matrix);
    // `walletId` comes from the record's `wallet_address`, which here equals the seeded EVM
    // address.
    expect(profile).toEqual({
      displayName: 'Alice A.',
      avatarUrl: 'http://127.0.0.1/a.png',
      email: 'alice@example.org',
      phoneNumber: '+15550100',
      walletId: '0xA11CE',
      bio: 'old bio',
      qxHandle: 'qx.alice',
    });
    expect(matrix.calls).toEqual([`getProfileInfo ${matrixUserIdOfHandle('qx.alice')}`]);
  });

  test('never fails: a missing source leaves its fields absent', async () => {
    const unreachable = await profiles.fetchUserProfile(
      'qx.alice',
      new QuorixUserService(http),
      matrixStandIn('getProfileInfo'),
    );
    expect(unreachable).toMatchObject({
      displayName: undefined,
      avatarUrl: undefined,
      email: 'alice@example.org',
    });

    // The reverse case: the account lookup gives no record for this handle, while the recorder
    // answers for any user id, so only the display name and avatar are filled.
    const unknown = await profiles.fetchUserProfile(
      'qx.nobody',
      new QuorixUserService(http),
      matrixStandIn(),
    );
    expect(unknown).toMatchObject({ displayName: 'Alice A.', email: undefined, qxHandle: undefined });
  });

  test("a record of another account is not taken as the asked one's", async () => {
    // Status 200 and a well-formed record get past the reply check, so only the comparison of
    // handles can reject this one.
    service.failEndpoint('POST /users/show', {
      status: 200,
      body: { data: { handle: 'qx.mallory', email: 'm@example.org', wallet_address: '0xBAD' } },
    });
    try {
      const profile = await profiles.fetchUserProfile(
        'qx.alice',
        new QuorixUserService(http),
        matrixStandIn(),
      );
      expect(profile).toMatchObject({ email: undefined, walletId: undefined, qxHandle: undefined });
    } finally {
      // The switched endpoint would otherwise answer the later tests with the wrong record too.
      service.clearEndpointSwitches();
    }
  });

  test('asks the Matrix profile while the account record is still on its way', async () => {
    const matrix = matrixStandIn();
    const users = new QuorixUserService(http);
    let askedMatrixFirst: boolean | undefined;
    // Bound because the method reads `this.http`, and kept because the next statement replaces it
    // on the instance.
    const fetchUserInfo = users.fetchUserInfo.bind(users);
    users.fetchUserInfo = async (query) => {
      const reply = await fetchUserInfo(query);
      // Looked at when the account reply arrives. Were the sources asked one after the other,
      // record first, `calls` would still be empty and this would be false. `??=` keeps the first
      // observation.
      askedMatrixFirst ??= matrix.calls.length > 0;
      return reply;
    };
    const profile = await profiles.fetchUserProfile('qx.alice', users, matrix);
    expect(askedMatrixFirst).toBe(true);
    expect(profile).toMatchObject({ displayName: 'Alice A.', email: 'alice@example.org' });
  });
});

describe('setUserProfile', () => {
  test('sets avatar, then display name, then the bio; an absent avatar stays untouched', async () => {
    const matrix = matrixStandIn();
    const users = new QuorixUserService(http);
    await profiles.setUserProfile({ avatarUrl: '', displayName: 'New Name', bio: 'new bio' }, users, matrix);
    // An empty avatar counts as given and is passed on to clear the value; hence the entry that
    // ends in a space.
    expect(matrix.calls).toEqual(['setAvatarUrl ', 'setDisplayName New Name']);
    expect(service.getUser('qx.alice')?.bio).toBe('new bio');

    const second = matrixStandIn();
    service.clearRequests();
    await profiles.setUserProfile({ displayName: 'Other' }, users, second);
    expect(second.calls).toEqual(['setDisplayName Other']);
    // Without a bio the update is still sent, with an empty body.
    expect(service.requests.map((r) => [r.path, r.body])).toEqual([['/users/update', {}]]);
  });

  test('stops at the first failure; earlier steps stay done', async () => {
    const matrix = matrixStandIn('setDisplayName');
    service.clearRequests();
    await expect(
      profiles.setUserProfile(
        { avatarUrl: 'http://x/b.png', displayName: 'N', bio: 'b' },
        new QuorixUserService(http),
        matrix,
      ),
    ).rejects.toThrow('setDisplayName failed');
    expect(matrix.calls).toEqual(['setAvatarUrl http://x/b.png', 'setDisplayName N']);
    // The bio is saved last, so a failed display name means the account service is never asked.
    expect(service.requests).toEqual([]);
  });
});
