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

// Every secret form a report may carry, each where it may sit. A row passes when no piece of eight or
// more characters of its secret survives anywhere in the scrubbed event, keys included.
describe('secret forms', () => {
  const LONG_WORDS = [
    'absolute',
    'abstract',
    'accident',
    'activity',
    'actually',
    'addition',
    'argument',
    'electric',
    'elephant',
    'tomorrow',
    'umbrella',
    'universe',
  ];
  const phrase = LONG_WORDS.join(' ');
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJxeC5hbGljZSJ9.c2lnbmF0dXJlLXRleHQ';
  const matrixToken = 'syt_cXguYWxpY2U_AbCdEfGhIjKlMnOp_1a2b3c';
  const newMatrixToken = 'mat_Zk3Rq8VwYpT2mXhL9cNs_4e5f6';
  const opaque = 'Op4queT0kenValue9x7';
  const password = 'correct-horse-battery';
  const hexKey = EVM_KEY.slice(2);
  const groupedKey = hexKey.match(/.{4}/g)!.join(' ');
  const wif = 'L1aW4aubDFB7yfras2S1mN3bqg9nwySY8nkoLmJebSLD5BWv3ENZ';
  const handover = 'hNd0v3rC0deOpaque1234';

  const inUrl = (query: string) => ({
    request: { url: `https://api.example.org/auth/login?${query}&lang=en` },
  });
  const inMessage = (message: string) => ({ message });
  const inBreadcrumb = (data: unknown) => ({ breadcrumbs: [{ category: 'fetch', data }] });
  const inException = (value: string) => ({ exception: { values: [{ type: 'Error', value }] } });
  const inExtra = (extra: unknown) => ({ extra });

  const rows: [string, string, object][] = [
    ['a JWT in a header', jwt, { request: { headers: { 'X-Session': `Bearer ${jwt}` } } }],
    ['a token in an Authorization header', opaque, { request: { headers: { Authorization: opaque } } }],
    ['a homeserver token in an exception', matrixToken, inException(`request with ${matrixToken} failed`)],
    ['a newer homeserver token in a message', newMatrixToken, inMessage(`token ${newMatrixToken} expired`)],
    ['an opaque token in JSON text', opaque, inMessage(`reply {"access_token":"${opaque}","expires":60}`)],
    [
      'an opaque token in escaped JSON text',
      opaque,
      inExtra({ body: `{\\"refresh_token\\":\\"${opaque}\\"}` }),
    ],
    ['a token in a name: value line', opaque, inBreadcrumb({ line: `access_token: ${opaque}` })],
    [
      'a password in JSON text of a breadcrumb',
      password,
      inBreadcrumb({ body: `{"password":"${password}"}` }),
    ],
    ...['pw', 'pwd', 'pass', 'password', 'key', 'sig', 'code', 'access_token'].map(
      (name): [string, string, object] => [`the query parameter ${name}`, opaque, inUrl(`${name}=${opaque}`)],
    ),
    [
      'a query parameter in a breadcrumb URL',
      opaque,
      inBreadcrumb({ url: `https://hs/_matrix/media?sig=${opaque}` }),
    ],
    ['a key as hex in extra data', hexKey, inExtra({ detail: `bad key ${hexKey}` })],
    ['a key as hex grouped with blanks', groupedKey, inException(`cannot import ${groupedKey}`)],
    [
      'a key as hex grouped with colons',
      hexKey.match(/.{2}/g)!.join(':'),
      inMessage(`k=${hexKey.match(/.{2}/g)!.join(':')}`),
    ],
    ['a WIF key in a nested array', wif, inExtra({ steps: [{ inputs: ['btc', wif] }] })],
    ['an extended key in a breadcrumb message', XPRV, { breadcrumbs: [{ message: `derive ${XPRV}` }] }],
    ['a handover code in a secret-named field', handover, inExtra({ nested: { handover_code: handover } })],
    ['a handover code in JSON text', handover, inMessage(`{"handover_code":"${handover}"}`)],
    ['a seed phrase in a message', phrase, inMessage(`Import failed: ${phrase}`)],
    ['a seed phrase as a word array', phrase, inExtra({ words: LONG_WORDS })],
    [
      'a seed phrase as an object of numbered words',
      phrase,
      inExtra({ backup: Object.fromEntries(LONG_WORDS.map((word, i) => [String(i + 1), word])) }),
    ],
    [
      'a seed phrase written "1: word 2: word"',
      phrase,
      inException(LONG_WORDS.map((w, i) => `${i + 1}: ${w}`).join(' ')),
    ],
    [
      'a seed phrase as a numbered list',
      phrase,
      inMessage(LONG_WORDS.map((w, i) => `${i + 1}. ${w}`).join('\n')),
    ],
    [
      'a seed phrase in JSON text',
      phrase,
      inExtra({ state: JSON.stringify({ wallet: { words: LONG_WORDS } }) }),
    ],
    ['a seed phrase deep in arrays of objects', phrase, inExtra({ a: [{ b: [{ c: phrase }] }] })],
  ];

  const allTexts = (value: unknown): string[] => {
    if (typeof value === 'string') return [value];
    if (Array.isArray(value)) return value.flatMap(allTexts);
    if (value !== null && typeof value === 'object')
      return Object.entries(value).flatMap(([key, item]) => [key, ...allTexts(item)]);
    return [];
  };
  const survivingPieces = (secret: string, event: object): string[] => {
    const texts = allTexts(scrubEvent(event)).join('\n');
    const pieces = [];
    for (let at = 0; at + 8 <= secret.length; at += 1) pieces.push(secret.slice(at, at + 8));
    // A phrase's words are pieces of their own too.
    if (secret === phrase) pieces.push(...LONG_WORDS);
    return [...new Set(pieces.filter((piece) => texts.includes(piece)))];
  };

  test.each(rows)('%s', (_where, secret, event) => {
    expect(survivingPieces(secret, event)).toEqual([]);
  });
});
