import {
  CODE_VOID,
  MAX_CODE_GUESSES,
  start,
  TOO_MANY_CODES,
  TOO_MANY_LOGINS,
  type AccountService,
} from '../server';

let service: AccountService;
const lines: string[] = [];
// Codes expire by this clock, so a slow machine never expires one mid-test.
const TTL_MS = 60_000;
/**
 * One test moves this forward and it is not set back; later flows are unaffected because issue and
 * expiry times both come from the shifted clock.
 */
let clockAhead = 0;
beforeAll(async () => {
  service = await start({
    port: 0,
    challengeTtlMs: TTL_MS,
    now: () => Date.now() + clockAhead,
    log: (line) => lines.push(line),
  });
  service.seedUser({ handle: 'qx.alice', password: 'pw-alice-1', email: 'alice@example.org' });
});
afterAll(() => service.stop());
afterEach(() => service.clearEndpointSwitches());
// A limit lowered by one test, or the attempts it counted, would otherwise refuse requests in the
// next, since they come from the same client.
beforeEach(() => service.resetRateLimits());

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // retryAfter is added only on a 429, so toEqual can compare other replies with a plain status
  // and body.
  return {
    status: response.status,
    body: (await response.json()) as Record<string, unknown>,
    ...(response.status === 429 ? { retryAfter: response.headers.get('retry-after') } : {}),
  };
};
const handoverOf = (reply: { body: Record<string, unknown> }) =>
  (reply.body.data as { handover_code: string }).handover_code;

describe('account-service stand-in: e-mail flows', () => {
  test('a scout sends a 4-digit code, shown on the log and by lastCode', async () => {
    const reply = await post('/auth/scout/email', { email: 'Dora@Example.org' });
    // Targets are stored in lower case, so the mixed-case request is found under the lower-case
    // address, while the log keeps the spelling as typed.
    const code = service.lastCode('dora@example.org');
    expect(code).toMatch(/^\d{4}$/);
    expect(lines.at(-1)).toContain(`code ${code} sent to Dora@Example.org`);
    expect(service.handoverCode('dora@example.org')).toBe(handoverOf(reply));
  });

  test('a resend replaces the handover code: the earlier one no longer verifies', async () => {
    const email = 'erin@example.org';
    const first = handoverOf(await post('/auth/scout/email', { email }));
    const second = handoverOf(await post('/auth/scout/email', { email }));
    const code = service.lastCode(email);
    // The first verify fails on the replaced handover code before the code is compared, so it uses
    // up no guess of the second flow.
    expect(
      (await post('/auth/verify/email', { email, handover_code: first, verification_code: code })).status,
    ).toBe(400);
    expect(
      (await post('/auth/verify/email', { email, handover_code: second, verification_code: code })).status,
    ).toBe(200);
  });

  test('a handover code expires', async () => {
    const email = 'fred@example.org';
    const handover = handoverOf(await post('/auth/scout/email', { email }));
    // Expiry is a strict comparison, so the jump is one millisecond longer than the lifetime.
    clockAhead += TTL_MS + 1;
    const reply = await post('/auth/verify/email', {
      email,
      handover_code: handover,
      verification_code: service.lastCode(email),
    });
    expect(reply).toEqual({ status: 400, body: { message: 'The verification has expired' } });
  });

  test.each([
    ['a failure with a message', { status: 503, message: 'Mail is down' }, 503, { message: 'Mail is down' }],
    ['a 2xx without data', { status: 200, body: {} }, 200, {}],
  ])('the failure switch answers %s until it is switched off', async (_name, failure, status, body) => {
    const email = `${status}@example.org`;
    service.failEndpoint('POST /auth/scout/email', failure);
    expect(await post('/auth/scout/email', { email })).toEqual({ status, body });
    // No code exists for the address: the switched reply took the place of the flow, even when its
    // status was 200.
    expect(service.lastCode(email)).toBeUndefined();
    service.failEndpoint('POST /auth/scout/email');
    expect((await post('/auth/scout/email', { email })).status).toBe(200);
  });

  test('a held endpoint answers once released', async () => {
    const release = service.holdEndpoint('POST /auth/recover/email');
    let settled = false;
    const pending = post('/auth/recover/email', { email: 'alice@example.org' }).then((reply) => {
      settled = true;
      return reply;
    });
    // Gives an endpoint that was not held time to answer, so that settled would already be true.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    release();
    expect((await pending).status).toBe(200);
  });
});

describe('account-service stand-in: what a careful service refuses', () => {
  let n = 0;
  const fresh = () => `careful${++n}@example.org`;
  const verify = (email: string, handover: string, code: string | undefined) =>
    post('/auth/verify/email', { email, handover_code: handover, verification_code: code });
  // Guesses must be well-formed yet wrong, so 0000 gives way to 1111 in the one case where it is
  // the real code.
  const wrongFor = (code: string | undefined) => (code === '0000' ? '1111' : '0000');

  // With five guesses allowed, four wrong ones still leave the right code working; after five or
  // seven it is void.
  test.each([
    [0, 200],
    [MAX_CODE_GUESSES - 1, 200],
    [MAX_CODE_GUESSES, 400],
    [MAX_CODE_GUESSES + 2, 400],
  ])('after %i wrong guesses the right code answers %i', async (wrong, status) => {
    const email = fresh();
    const handover = handoverOf(await post('/auth/scout/email', { email }));
    const code = service.lastCode(email);
    const replies = [];
    for (let i = 0; i < wrong; i += 1) replies.push(await verify(email, handover, wrongFor(code)));
    replies.forEach((reply, i) => {
      // For i = 0 four tries are left, for i = 3 one, and from i = 4 on the code is void. The text
      // "tr" fits both "tries" and "try".
      const left = MAX_CODE_GUESSES - i - 1;
      expect(reply.status).toBe(400);
      expect(reply.body.message).toEqual(left <= 0 ? CODE_VOID : expect.stringContaining(`${left} tr`));
    });
    const last = await verify(email, handover, code);
    expect(last.status).toBe(status);
    if (status !== 200) expect(last.body).toEqual({ message: CODE_VOID });
  });

  test('a new code after a void one starts a fresh count', async () => {
    const email = fresh();
    const first = handoverOf(await post('/auth/scout/email', { email }));
    for (let i = 0; i < MAX_CODE_GUESSES; i += 1)
      await verify(email, first, wrongFor(service.lastCode(email)));
    const second = handoverOf(await post('/auth/scout/email', { email }));
    expect((await verify(email, second, service.lastCode(email))).status).toBe(200);
  });

  test.each([
    ['sign-up code', '/auth/scout/email', 'alice@example.org', 'a new address'],
    ['recovery code', '/auth/recover/email', 'alice@example.org', 'a new address'],
  ])('a %s request answers alike for registered and unknown addresses', async (_n, path, registered) => {
    const unknown = fresh();
    const [a, b] = [await post(path, { email: registered }), await post(path, { email: unknown })];
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(Object.keys(a.body.data as object)).toEqual(Object.keys(b.body.data as object));
    // Only the address that can go on gets a code.
    const sent = path === '/auth/scout/email' ? unknown : registered;
    const notSent = sent === unknown ? registered : unknown;
    expect(service.lastCode(sent)).toMatch(/^\d{4}$/);
    expect(service.lastCode(notSent)).toBeUndefined();
  });

  const login = (handle: string, password: string) => post('/auth/login/email', { handle, password });
  // Each row lowers one limit, gives the number of requests let through, and sends one more.
  // Replies let through need not be successes: three wrong passwords give 401 each, and the fourth
  // login, though right, gets the 429.
  test.each([
    [
      'codes to one address',
      { codesPerTarget: { limit: 2, windowMs: 60_000 } },
      (i: number) => post('/auth/scout/email', { email: `same${n}@example.org`, i }),
      2,
      TOO_MANY_CODES,
    ],
    [
      'codes asked by one client',
      { codesPerClient: { limit: 3, windowMs: 60_000 } },
      () => post('/auth/recover/email', { email: fresh() }),
      3,
      TOO_MANY_CODES,
    ],
    [
      'failed logins of one handle, then even the right password',
      { failedLoginsPerHandle: { limit: 3, windowMs: 60_000 } },
      (i: number) => login('qx.alice', i < 3 ? 'wrong' : 'pw-alice-1'),
      3,
      TOO_MANY_LOGINS,
    ],
    [
      'logins of one client',
      { loginsPerClient: { limit: 4, windowMs: 60_000 } },
      () => login('qx.alice', 'pw-alice-1'),
      4,
      TOO_MANY_LOGINS,
    ],
  ])('%s: 429 with Retry-After past the limit', async (_n, limits, request, allowed, message) => {
    service.setRateLimits(limits);
    const replies = [];
    for (let i = 0; i <= allowed; i += 1) replies.push(await request(i));
    expect(replies.slice(0, allowed).every((reply) => reply.status !== 429)).toBe(true);
    const refused = replies[allowed]!;
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message });
    // Windows last 60 seconds and waits are rounded up to whole seconds with a floor of 1, so 1 to
    // 60 is the full range.
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(60);
  });

  test('a sign-up refused for a taken handle leaves the verified code for the corrected submit', async () => {
    const email = fresh();
    const handover = handoverOf(await post('/auth/scout/email', { email }));
    await verify(email, handover, service.lastCode(email));
    const submit = (handle: string) =>
      post('/auth/signup/email', { handle, password: 'pw-1', email, handover_code: handover });
    // The 409 is raised inside the step that the verified flow guards, so the flow survives and
    // the second submit works with the same handover code.
    expect(await submit('qx.alice')).toMatchObject({ status: 409 });
    expect(await submit('qx.careful')).toMatchObject({
      status: 200,
      body: { data: { handle: 'qx.careful' } },
    });
    // Once it has served, the code is used up.
    expect((await submit('qx.careful2')).status).toBe(400);
  });
});
