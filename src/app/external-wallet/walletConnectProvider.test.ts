/*
 * Checks how wallet failures reach the pages and how the connectors see the universal provider. A
 * plain object with a text message must become an Error carrying its numeric code, and what has no
 * such message must come back unchanged. The last test takes the same conversion through a wrapped
 * request.
 */
import { providerError, walletConnectProviderOf } from './walletConnectProvider';

test.each([
  [
    'a wallet refusal as a JSON-RPC error',
    { code: 4001, message: 'User rejected the request.' },
    'Error: User rejected the request.',
    4001,
  ],
  ['an Error', new Error('socket closed'), 'Error: socket closed', undefined],
  ['a message without a code', { message: 'Session expired' }, 'Error: Session expired', undefined],
])('%s is shown by its message', (_, thrown, shown, code) => {
  const error = providerError(thrown);
  expect(String(error)).toBe(shown);
  expect((error as { code?: number }).code).toBe(code);
});

test('what is not an error object is passed on as it is', () => {
  expect(providerError('gone')).toBe('gone');
  expect(providerError({ reason: 1 })).toEqual({ reason: 1 });
});

test('a refused request rejects with an Error; the session is read live from the provider', async () => {
  const universal: { session?: unknown; request: () => Promise<unknown> } = {
    request: () => Promise.reject({ code: 4001, message: 'User rejected the request.' }),
  };
  const provider = walletConnectProviderOf(universal, async () => undefined);
  await expect(provider.request({ method: 'personal_sign', params: ['hi', '0x0'] })).rejects.toThrow(
    new Error('User rejected the request.'),
  );
  expect(provider.session).toBeUndefined();
  // Set after the wrapper was made: a copy taken at creation would still give undefined below, so
  // the next check holds only through the getter.
  universal.session = { topic: 't' };
  expect(provider.session).toEqual({ topic: 't' });
});
