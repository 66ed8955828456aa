import { CONFIG } from '@/constants/config';

/** Where the assistant service is and the key it takes; both clients read them from here. */
export type AiSettings = { baseUrl: string; apiKey: string };

export const AI_SETTINGS: AiSettings = {
  baseUrl: CONFIG.QX_AI_API_URL,
  apiKey: CONFIG.QX_OPENAI_API_KEY,
};

/**
 * The bearer header, or none without a key: a deployment may point the base address at its own proxy
 * that adds the key itself, and "Bearer " alone would only be refused.
 */
export function aiAuthHeaders(apiKey: string): Record<string, string> {
  const key = apiKey.trim();
  return key ? { Authorization: `Bearer ${key}` } : {};
}

export function aiUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}
