import { start, type AiApi } from '../servers/ai-api/server';
import { ExtendedOpenAi } from '../../src/services/ai/ExtendedOpenAi';
import { openFetchEventStream } from '../../src/services/ai/fetchEventStream';

export type AiApiForFile = {
  api: () => AiApi;
  /** The app's chat-completions client of the stand-in, over Node's streaming fetch. */
  client: (apiKey?: string, baseUrl?: string) => ExtendedOpenAi;
};

/** The assistant-service stand-in for one test file, its switches reset and its logs quiet in each test. */
export function aiApiForFile(): AiApiForFile {
  let api: AiApi | undefined;
  const started = () => {
    if (!api) throw new Error('The assistant stand-in is not started');
    return api;
  };
  beforeAll(async () => {
    api = await start({ port: 0 });
  });
  afterAll(() => api?.stop());
  beforeEach(() => {
    started().reset();
    for (const level of ['info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    api: started,
    client: (apiKey = 'sk-test', baseUrl = `${started().url}/v1`) =>
      new ExtendedOpenAi({ baseUrl, apiKey }, (request) =>
        openFetchEventStream(request, (input, init) => fetch(input, init)),
      ),
  };
}
