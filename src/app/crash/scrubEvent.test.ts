import { REDACTED, scrubEvent } from './scrubEvent';

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

test('secret-named fields are blanked at any depth', () => {
  const event = {
    request: { headers: { Authorization: 'Bearer abc.def', 'content-type': 'application/json' } },
    extra: {
      wallet: { seedPhrase: PHRASE, evm: { privateKey: '0x01' } },
      access_token: 'syt_x',
      room: '!r:hs',
    },
  };
  const scrubbed = scrubEvent(event);
  expect(scrubbed.request.headers).toEqual({ Authorization: REDACTED, 'content-type': 'application/json' });
  expect(scrubbed.extra.wallet).toEqual({ seedPhrase: REDACTED, evm: { privateKey: REDACTED } });
  expect(scrubbed.extra.access_token).toBe(REDACTED);
  expect(scrubbed.extra.room).toBe('!r:hs');
  expect(event.extra.access_token).toBe('syt_x');
});

test.each([
  [`failed with Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJxeC5hIn0.c2ln`, 'failed with Bearer [redacted]'],
  [`Import failed: ${PHRASE}!`, `Import failed: ${REDACTED}!`],
  [`key ${'ab'.repeat(32)} leaked`, `key ${REDACTED} leaked`],
  ['wif L1aW4aubDFB7yfras2S1mN3bqg9nwySY8nkoLmJebSLD5BWv3ENZ', `wif ${REDACTED}`],
  ['Network request failed', 'Network request failed'],
])('messages are masked: %s', (message, expected) => {
  expect(scrubEvent({ message }).message).toBe(expected);
});
