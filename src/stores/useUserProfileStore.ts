import { create } from 'zustand';

import type { UserProfile } from './records';

export type UserProfileState = UserProfile & {
  updateProfile: (fields: Partial<UserProfile>) => void;
  clear: () => void;
};

const PROFILE_FIELDS = [
  'displayName',
  'avatarUrl',
  'email',
  'phoneNumber',
  'walletId',
  'bio',
  'qxHandle',
] as const;

/** In memory only; start-up fills it. */
export const useUserProfileStore = create<UserProfileState>()((set) => ({
  updateProfile: (fields) => {
    // A field given as absent clears it; fields not given stay. Nothing but profile fields gets in.
    const next: Partial<UserProfile> = {};
    for (const field of PROFILE_FIELDS) if (Object.hasOwn(fields, field)) next[field] = fields[field];
    set(next);
  },
  clear: () =>
    set({
      displayName: undefined,
      avatarUrl: undefined,
      email: undefined,
      phoneNumber: undefined,
      walletId: undefined,
      bio: undefined,
    }),
}));
