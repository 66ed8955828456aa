import { CONFIG } from '@/constants/config';

export const DEFAULT_BACKGROUND_PATHS = [
  '/bg/bg-chat-default-1-960x1664.png',
  '/bg/bg-chat-default-2-960x1664.png',
  '/bg/bg-chat-default-3-960x1664.png',
] as const;

export function pickDefaultBackground(baseUrl: string, random: () => number = Math.random): string {
  const index = Math.min(
    DEFAULT_BACKGROUND_PATHS.length - 1,
    Math.floor(random() * DEFAULT_BACKGROUND_PATHS.length),
  );
  return `${baseUrl.replace(/\/+$/, '')}${DEFAULT_BACKGROUND_PATHS[index]}`;
}

/** One default per run: every room without a background of its own shows the same picture. */
export const RUN_DEFAULT_BACKGROUND = pickDefaultBackground(CONFIG.QX_STATIC_HOST_URL);
