import { converter, differenceCiede2000 } from 'culori';
import type { ImageColorsResult } from 'react-native-image-colors';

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

const toLab = converter('lab65');
const difference = differenceCiede2000();

/** White or black, whichever is nearer to the colour by CIEDE2000. */
export function nearerOfWhiteAndBlack(hex: string): '#FFFFFF' | '#000000' {
  const colour = toLab(hex);
  if (!colour) return '#FFFFFF';
  const white = difference(colour, toLab('#FFFFFF')!);
  const black = difference(colour, toLab('#000000')!);
  return black < white ? '#000000' : '#FFFFFF';
}

/** The most prominent colour the platform reports (the libraries give no populations). */
export function dominantColour(result: ImageColorsResult): string | undefined {
  const hex = result.platform === 'ios' ? result.background : result.dominant;
  return typeof hex === 'string' && /^#[0-9a-f]{6}$/i.test(hex) ? hex : undefined;
}

export function overlayColorsFor(result: ImageColorsResult): [string, string, string] {
  const picked = nearerOfWhiteAndBlack(dominantColour(result) ?? '#FFFFFF');
  return ['#FFFFFF00', `${picked}CC`, picked];
}
