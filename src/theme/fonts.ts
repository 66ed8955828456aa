import { Platform, type TextStyle } from 'react-native';

export type FontFamilyName = 'outfit' | 'openSans';
export type FontWeight = 400 | 600 | 700;
export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
export type FontTable = Record<FontFamilyName, Record<FontWeight, FontStyle>>;

const FACE_NAMES: Record<FontFamilyName, Record<FontWeight, string>> = {
  outfit: { 400: 'Outfit-Regular', 600: 'Outfit-SemiBold', 700: 'Outfit-Bold' },
  openSans: { 400: 'OpenSans-Regular', 600: 'OpenSans-SemiBold', 700: 'OpenSans-Bold' },
};

const SHARED_FAMILY: Record<FontFamilyName, string> = {
  outfit: 'Outfit',
  openSans: 'OpenSans-Regular',
};

const WEIGHTS: readonly FontWeight[] = [400, 600, 700];

/**
 * Android carries the weight in the family name. iOS shares one family and sets the weight.
 * The web build loads each face under its own name, so it takes the Android form.
 */
export function buildFontTable(os: string): FontTable {
  const weightInName = os !== 'ios';
  const table = {} as FontTable;
  for (const family of Object.keys(FACE_NAMES) as FontFamilyName[]) {
    const row = {} as Record<FontWeight, FontStyle>;
    for (const weight of WEIGHTS) {
      row[weight] = weightInName
        ? { fontFamily: FACE_NAMES[family][weight] }
        : { fontFamily: SHARED_FAMILY[family], fontWeight: String(weight) as TextStyle['fontWeight'] };
    }
    table[family] = row;
  }
  return table;
}

export const FONTS: FontTable = buildFontTable(Platform.OS);
