import { start, type AccountService } from '../server';

let service: AccountService;
const lines: string[] = [];
beforeAll(async () => {
  service = await start({ port: 0, challengeTtlMs: 300, log: (line) => lines.push(line) });
  service.seedUser({ handle: 'qx.alice', password: 'pw-alice-1', email: 'alice@example.org' });
});
afterAll(() => service.stop());
afterEach(() => service.clearEndpointSwitches());

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};
const handoverOf = (reply: { body: Record<string, unknown> }) =>
  (reply.body.data as { handover_code: string }).handover_code;

describe('account-service stand-in: e-mail flows', () => {
  test('a scout sends a 4-digit code, shown on the log and by lastCode', async () => {
    const reply = await post('/auth/scout/email', { email: 'Dora@Example.org' });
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
    await new Promise((resolve) => setTimeout(resolve, 350));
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    release();
    expect((await pending).status).toBe(200);
  });
});
