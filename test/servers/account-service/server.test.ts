/*
 * Runs the account service on a real port and checks it over HTTP with fetch. One service and one
 * seeded user are shared by all the tests, so state carries over: the recovery test leaves
 * qx.alice with a new password, and a later test that logs in must use that one.
 */
import { start, type AccountService } from './server';

let service: AccountService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from service.url.
  service = await start({ port: 0 });
  service.seedUser({ handle: 'qx.alice', password: 'pw-alice-1', email: 'alice@example.org' });
});
afterAll(() => service.stop());

/**
 * A string body is sent as it is, which lets a test post malformed JSON; anything else is
 * serialised.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('account-service stand-in', () => {
  test('answers CORS preflight and sends Access-Control-Allow-Origin on replies and failures', async () => {
    const preflight = await fetch(`${service.url}/users/show`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // The second request carries no token and is refused with 401, so the loop covers a success
    // and a failure.
    for (const response of [
      await fetch(`${service.url}/assets/backgrounds`),
      await post('/users/show', {}),
    ]) {
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  // Each row gives a name for the title, a path, a body and the expected status.
  test.each([
    ['malformed JSON', '/auth/login/email', '{nope', 400],
    ['a missing field', '/auth/login/email', { handle: 'qx.alice' }, 400],
    ['an unknown path', '/auth/nothing', {}, 404],
    [
      'a taken handle',
      '/auth/signup/email',
      { handle: 'qx.alice', password: 'p', email: 'x@example.org', handover_code: 'h' },
      400,
    ],
  ])('refuses %s with a message', async (_name, path, body, status) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { message?: unknown }).message).toBe('string');
  });

  test('recovers a password by e-mail with the one-time code; the code works once', async () => {
    const { data } = (await (await post('/auth/recover/email', { email: 'alice@example.org' })).json()) as {
      data: { handover_code: string };
    };
    // The handover code comes back in the reply, but the verification code has to be read from the
    // service itself.
    const code = service.verificationCode('alice@example.org');
    expect(service.handoverCode('alice@example.org')).toBe(data.handover_code);
    const verify = { email: 'alice@example.org', handover_code: data.handover_code, verification_code: code };
    expect((await post('/auth/verify/email', verify)).status).toBe(200);
    const change = { email: 'alice@example.org', password: 'pw-alice-2', handover_code: data.handover_code };
    expect((await post('/auth/change-password/email', change)).status).toBe(200);
    // The identical request fails the second time because the first one used up the handover code.
    expect((await post('/auth/change-password/email', change)).status).toBe(400);
    // The old password must stop working as well as the new one start.
    expect((await post('/auth/login/email', { handle: 'qx.alice', password: 'pw-alice-1' })).status).toBe(
      401,
    );
    expect((await post('/auth/login/email', { handle: 'qx.alice', password: 'pw-alice-2' })).status).toBe(
      200,
    );
  });

  test('serves the images its catalogues name', async () => {
    const { data } = (await (await fetch(`${service.url}/assets/backgrounds`)).json()) as {
      data: { backgrounds: { imageUrl: string }[] };
    };
    const image = await fetch(data.backgrounds[0]!.imageUrl);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
  });
});
