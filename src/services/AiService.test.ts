import { isAxiosError } from 'axios';

import { start, type AiApi } from '../../test/servers/ai-api/server';
import { AiService, createAiHttpClient } from './AiService';

let api: AiApi;
beforeAll(async () => {
  api = await start({ port: 0 });
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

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

  test.each([
    ['no-url', {}],
    ['empty', undefined],
  ] as const)('a reply of kind %s gives %p', async (reply, expected) => {
    api.setImageReply(reply);
    await expect(service().generateBackground({ idea: 'forest' })).resolves.toEqual(expected);
  });

  test('an HTTP failure is the call failure, with its status', async () => {
    api.failImages(503, 'overloaded');
    const error: unknown = await service()
      .generateBackground({ idea: 'forest' })
      .catch((caught: unknown) => caught);
    expect(isAxiosError(error) && error.response?.status).toBe(503);
  });

  test('a wrong key is refused by a service that checks it', async () => {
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
