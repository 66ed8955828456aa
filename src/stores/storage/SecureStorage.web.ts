import { createMemoryStorage } from './memoryStorage';
import type { SyncStorage } from './types';

// On the web, secrets live in the tab's session storage: a reload keeps them, closing the tab ends
// the session. Never local storage or cookies, which outlive the tab and are shared across tabs.
const PREFIX = 'qx-secure:';

function sessionStore(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const fallback = createMemoryStorage();

export const secureStorage: SyncStorage = {
  getItem: (key) => (sessionStore() ?? fallback).getItem(PREFIX + key),
  setItem: (key, value) => (sessionStore() ?? fallback).setItem(PREFIX + key, value),
  removeItem: (key) => (sessionStore() ?? fallback).removeItem(PREFIX + key),
};
