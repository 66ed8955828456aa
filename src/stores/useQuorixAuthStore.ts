import { create } from 'zustand';

import type { QuorixAuthUser } from './records';

type QuorixAuthState = {
  authUser?: QuorixAuthUser;
  setAuthUser: (user?: QuorixAuthUser) => void;
};

// In-memory only until the persisted store replaces it.
export const useQuorixAuthStore = create<QuorixAuthState>()((set) => ({
  authUser: undefined,
  setAuthUser: (user) => set({ authUser: user }),
}));
