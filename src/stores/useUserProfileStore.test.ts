/*
 * Checks how the shared profile store merges partial updates and what survives a clear.
 */
import { useUserProfileStore } from './useUserProfileStore';

test('updateProfile merges given fields, clears fields given as absent, and clear keeps qxHandle', () => {
  const { updateProfile } = useUserProfileStore.getState();
  updateProfile({
    displayName: 'Alice',
    bio: 'hi',
    email: 'a@example.org',
    qxHandle: 'qx.alice',
    walletId: '0x1',
  });
  // bio is present as a key holding undefined, so Object.hasOwn passes it and the field is
  // cleared; displayName and email are not keys here and stay.
  updateProfile({ bio: undefined, avatarUrl: 'http://x/a.png' });
  expect(useUserProfileStore.getState()).toMatchObject({
    displayName: 'Alice',
    bio: undefined,
    avatarUrl: 'http://x/a.png',
    email: 'a@example.org',
  });

  useUserProfileStore.getState().clear();
  const state = useUserProfileStore.getState();
  for (const field of ['displayName', 'avatarUrl', 'email', 'phoneNumber', 'walletId', 'bio'] as const) {
    expect(state[field]).toBeUndefined();
  }
  expect(state.qxHandle).toBe('qx.alice');
});
