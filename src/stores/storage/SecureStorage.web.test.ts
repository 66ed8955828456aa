import { createMemoryStorage } from './memoryStorage';
import { secureStorage } from './SecureStorage.web';

describe('web secure storage', () => {
  const session = createMemoryStorage();
  const local = createMemoryStorage();
  beforeAll(() => {
    // Assigning after the import works because the adapter looks up `window` on every call.
    Object.assign(globalThis, { window: { sessionStorage: session, localStorage: local } });
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('keeps secrets in the tab’s session storage only', () => {
    secureStorage.setItem('quorix-auth-store.secrets', '{"accessToken":"t"}');
    expect(secureStorage.getItem('quorix-auth-store.secrets')).toBe('{"accessToken":"t"}');
    // Values are compared, not keys, because the adapter prefixes its keys.
    expect([...session.items.values()]).toEqual(['{"accessToken":"t"}']);
    expect(local.items.size).toBe(0);
    secureStorage.removeItem('quorix-auth-store.secrets');
    expect(secureStorage.getItem('quorix-auth-store.secrets')).toBeNull();
  });
});
