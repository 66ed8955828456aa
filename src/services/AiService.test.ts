/*
 * Runs AiService over real HTTP against a local AI server, with a second, misbehaving server for
 * the download failures. The AI server records what it receives, and lastRequest reads the newest
 * entry to check what was really sent. It is reset before each test, because some of them change
 * how it replies.
 */
import { isAxiosError } from 'axios';

import { start, type AiApi } from '../../test/servers/ai-api/server';
import { start as startHostile, type HostileServer } from '../../test/servers/hostile/server';
import { AiService, createAiHttpClient } from './AiService';

let api: AiApi;
beforeAll(async () => {
  api = await start({ port: 0 });
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

/**
 * Built at each call, since the server's url is known only after beforeAll has started it on a
 * free port. The base ends in /v1, so the service's /images/generations arrives as
 * /v1/images/generations.
 */
const service = (apiKey = 'sk-test') =>
  new AiService(createAiHttpClient({ baseUrl: `${api.url}/v1`, apiKey }));
const lastRequest = () => api.requests().at(-1);

describe('AiService.generateBackground', () => {
  test('posts one 512x512 image request with the bearer key and gives the first image', async () => {
    const image = await service().generateBackground({ idea: 'a quiet harbour at dawn' });

    expect(lastRequest()).toEqual({
      method: 'POST',
      path: '/v1/images/generations',
      authorization: 'Bearer sk-test',
      contentType: expect.stringContaining('application/json') as string,
      body: { prompt: 'a quiet harbour at dawn', n: 1, size: '512x512' },
    });
    expect(image?.url).toMatch(new RegExp(`^${api.url}/files/img-\\d+\\.png$`));
    const picture = await fetch(image!.url!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('sends no Authorization header without a key', async () => {
    await service('').generateBackground({ idea: 'forest' });
    expect(lastRequest()?.authorization).toBeNull();
  });

  // An entry without an address gives an empty object, while no entry at all gives undefined, so a
  // caller can tell the two apart.
  test.each([
    ['no-url', {}],
    ['empty', undefined],
  ] as const)('a reply of kind %s gives %p', async (reply, expected) => {
    api.setImageReply(reply);
    await expect(service().generateBackground({ idea: 'forest' })).resolves.toEqual(expected);
  });

  test('an HTTP failure is the call failure, with its status', async () => {
    api.failImages(503, 'overloaded');
    // The rejection is caught as a value so its status can be read. If the call resolved instead,
    // the check would compare false with 503 and fail.
    const error: unknown = await service()
      .generateBackground({ idea: 'forest' })
      .catch((caught: unknown) => caught);
    expect(isAxiosError(error) && error.response?.status).toBe(503);
  });

  test('a wrong key is refused by a service that checks it', async () => {
    // Needs a server of its own, because the shared one is started without a key to compare with.
    const strict = await start({ port: 0, apiKey: 'sk-right' });
    try {
      const client = new AiService(createAiHttpClient({ baseUrl: `${strict.url}/v1`, apiKey: 'sk-wrong' }));
      await expect(client.generateBackground({ idea: 'forest' })).rejects.toMatchObject({
        response: { status: 401 },
      });
    } finally {
      await strict.stop();
    }
  });
});

describe('AiService.downloadImage', () => {
  let hostile: HostileServer;
  beforeAll(async () => {
    // Redirects lead to the AI server, which counts as another origin because its port differs.
    hostile = await startHostile({ port: 0, redirectTo: api.url });
  });
  afterAll(() => hostile.stop());

  test("reads the generated picture's bytes without sending the service's key to its address", async () => {
    const image = await service('sk-secret').generateBackground({ idea: 'harbour' });
    const picture = await service('sk-secret').downloadImage(image!.url!);
    // Has to come before the plain fetch below, which would itself become the last request.
    expect(lastRequest()).toMatchObject({ method: 'GET', authorization: null });
    const served = await fetch(image!.url!);
    expect(picture.type).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(Buffer.from(await served.arrayBuffer()));
  });

  // The addresses are functions because this table is built while the file loads, before either
  // server has a url. The comma expression first sets the reply, then yields its address. The
  // file: address fails on its scheme, before any request is made.
  test.each([
    ['an expired address', () => `${api.url}/files/img-0.png`],
    [
      'a reply that is no picture',
      () => (hostile.replyWith('/not-a-picture', { ok: true }), `${hostile.url}/not-a-picture`),
    ],
    ['a redirect to another host', () => `${hostile.url}/redirect/files/img-1.png`],
    ['a reply larger than any picture', () => `${hostile.url}/huge/picture.png`],
    ['an address that is not on the web', () => 'file:///etc/passwd'],
  ])('fails for %s', async (_, address) => {
    await expect(service().downloadImage(address())).rejects.toThrow();
  });
});
