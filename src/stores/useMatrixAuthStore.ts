import { create } from 'zustand';

import type { MatrixAuthUser } from './records';

type MatrixAuthState = {
  authUser?: MatrixAuthUser;
  setAuthUser: (user?: MatrixAuthUser) => void;
};

// In-memory only until the persisted store replaces it.
export const useMatrixAuthStore = create<MatrixAuthState>()((set) => ({
  authUser: undefined,
  setAuthUser: (user) => set({ authUser: user }),
}));
