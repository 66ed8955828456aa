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

const WORDS = PHRASE.split(' ');
const EVM_KEY = `0x${'4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'}`;
const XPRV =
  'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi';

test.each([
  ['an EVM key in an import error', `Cannot import ${EVM_KEY}`, `Cannot import ${REDACTED}`],
  ['a key without 0x, upper case', `bad key ${EVM_KEY.slice(2).toUpperCase()}`, `bad key ${REDACTED}`],
  ['a mistyped key, one digit too many', `invalid value="${EVM_KEY}7"`, `invalid value="${REDACTED}"`],
  ['a key glued to a word', `key=${EVM_KEY}xyz`, `key=${REDACTED}xyz`],
  ['an extended private key', `derive ${XPRV} failed`, `derive ${REDACTED} failed`],
  [
    'a test-network extended key',
    `tprv8ZgxMBicQKsPd9TeAdPADNnSyH9SSUUbTVeFszDE23Ki6TBB5nCefAdHkK8Fm3qMQR6sHwA56zqRmKmxnHk37JkiFzvncDqoKmPWubu7hDpy`,
    REDACTED,
  ],
  ['a homeserver token', 'token syt_cXguYWxpY2U_SomeRandomChars_0abcde in use', `token ${REDACTED} in use`],
  [
    'an access token in a query string',
    'GET https://hs/_matrix/media?access_token=abc123&size=2',
    `GET https://hs/_matrix/media?access_token=${REDACTED}&size=2`,
  ],
  ['a comma-joined phrase', `Import failed: ${WORDS.join(',')}`, `Import failed: ${REDACTED}`],
  ['a JSON array of words', `words: ${JSON.stringify(WORDS)}`, `words: ["${REDACTED}"]`],
  [
    'a numbered list',
    `Backup:\n${WORDS.map((w, i) => `${i + 1}. ${w}`).join('\n')}`,
    `Backup:\n1. ${REDACTED}`,
  ],
  ['a phrase in capitals', PHRASE.toUpperCase(), REDACTED],
  ['a title-case phrase', WORDS.map((w) => w[0]!.toUpperCase() + w.slice(1)).join(' '), REDACTED],
  [
    'an ordinary sentence',
    'The room could not be opened: M_FORBIDDEN (403)',
    'The room could not be opened: M_FORBIDDEN (403)',
  ],
  [
    'an event id and an address stay',
    '$ev1:hs sent to 0x52908400098527886E0F7030069857D2E4169EE7',
    '$ev1:hs sent to 0x52908400098527886E0F7030069857D2E4169EE7',
  ],
])('%s is masked', (_name, message, expected) => {
  expect(scrubEvent({ message }).message).toBe(expected);
});

test('an error that carries a key in its value and stack is masked in both', () => {
  const event = {
    exception: {
      values: [
        {
          type: 'Error',
          value: `invalid key ${EVM_KEY}`,
          stacktrace: { frames: [{ vars: { input: EVM_KEY } }] },
        },
      ],
    },
  };
  expect(JSON.stringify(scrubEvent(event))).not.toContain(EVM_KEY.slice(2, 20));
});
