import type { AxiosInstance } from 'axios';

import { CONFIG } from '@/constants/config';
import { AI_SETTINGS, aiAuthHeaders, type AiSettings } from '@/services/ai/aiSettings';
import { createHttpClient } from '@/net/httpClient';

export type GenerateBackgroundParams = { idea: string };

/** One generated picture; `url` is where it can be fetched. */
export type GeneratedImage = { url?: string };

export const BACKGROUND_IMAGE_SIZE = '512x512';

type ImageGenerationReply = { data?: unknown };

/** The assistant service's own HTTP instance: never the account service's, never its bearer. */
export function createAiHttpClient(settings?: AiSettings): AxiosInstance {
  return createHttpClient({
    // Without settings of its own the client follows the configured address at every request.
    baseURL: settings ? settings.baseUrl : () => CONFIG.QX_AI_API_URL,
    headers: aiAuthHeaders((settings ?? AI_SETTINGS).apiKey),
  });
}

export const apiClient = createAiHttpClient();

// Generated pictures may sit on another host than the service (a storage bucket): no key goes there.
const pictureClient = createHttpClient({ baseURL: '', headers: { Accept: 'image/*' } });

function toGeneratedImage(item: unknown): GeneratedImage | undefined {
  if (!item || typeof item !== 'object') return undefined;
  const { url } = item as { url?: unknown };
  return typeof url === 'string' && url !== '' ? { url } : {};
}

/** Image generation for the chat room's background command. */
export class AiService {
  constructor(
    private readonly http: AxiosInstance = apiClient,
    private readonly pictures: AxiosInstance = pictureClient,
  ) {}

  /** The first generated image, or undefined when the service made none. HTTP failures pass through. */
  async generateBackground({ idea }: GenerateBackgroundParams): Promise<GeneratedImage | undefined> {
    const reply = await this.http.post<ImageGenerationReply>('/images/generations', {
      prompt: idea,
      n: 1,
      size: BACKGROUND_IMAGE_SIZE,
    });
    const list = reply.data?.data;
    return Array.isArray(list) ? toGeneratedImage(list[0]) : undefined;
  }

  /**
   * The bytes of a generated picture, read while its address still answers (the service's addresses
   * expire). Only a web address is read; a reply that is not a picture is refused.
   */
  async downloadImage(url: string): Promise<Blob> {
    if (!/^https?:\/\//i.test(url)) throw new Error('The generated image has no web address');
    const reply = await this.pictures.get<Blob>(url, { responseType: 'blob' });
    const type = String(reply.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase();
    if (!type.startsWith('image/')) throw new Error('The generated image is not a picture');
    return reply.data.type ? reply.data : new Blob([reply.data], { type });
  }
}
