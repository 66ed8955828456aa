import { converter, differenceCiede2000 } from 'culori';
import { getColors, type ImageColorsResult } from 'react-native-image-colors';

import { paletteInput } from './paletteInput';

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

/**
 * The veil's colours for a background picture, from the palette the platform reads off it. The reading
 * is one long task: `beforeReading` holds it until it may run, as the picture's download and decoding
 * before it can take long enough for the user to have started scrolling.
 */
export async function backgroundPalette(
  uri: string,
  headers?: Record<string, string>,
  beforeReading: () => Promise<void> = () => Promise.resolve(),
): Promise<[string, string, string]> {
  const input = await paletteInput(uri, headers);
  try {
    await beforeReading();
    // Kept by the picture's own address: the input's may be made anew each time.
    return overlayColorsFor(
      await getColors(input.uri, { quality: input.quality, headers, cache: true, key: uri }),
    );
  } finally {
    input.release();
  }
}
