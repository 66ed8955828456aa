/*
 * Assembles the theme object that style factories read: text sizes, the current platform's font
 * table, a shadow preset and four colour groups. The light theme is built once at module load and
 * the dark one is a shallow copy of it, so both share the same nested objects.
 */
import {
  backgroundColors,
  borderColors,
  shadowColors,
  textColors,
  type BackgroundColorKey,
  type TextColorKey,
} from './colors';
import { FONTS, type FontTable } from './fonts';

export const ThemeMode = { LIGHT: 'light', DARK: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

export const TEXT_SIZE = {
  largeTitle1: 32,
  title1: 28,
  title2: 24,
  headline1: 20,
  subHeadline1: 15,
  subHeadline2: 14,
  body1: 15,
  body2: 14,
  caption1: 12,
  caption2: 10,
  button1: 14,
  underline1: 10,
} as const;

export const SHADOW = {
  0: {
    elevation: 8,
    shadowColor: '#6E6E70',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.2,
    shadowRadius: 5.62,
  },
} as const;

export type BaseTheme = {
  textSize: typeof TEXT_SIZE;
  font: FontTable;
  shadow: typeof SHADOW;
};

/**
 * The groups stay separate because one key may differ between them: `otherGray2` is #CDCED8 as a
 * background but #CED0DE as a border.
 */
export type ThemeColors = {
  background: typeof backgroundColors;
  border: typeof borderColors;
  text: typeof textColors;
  shadow: typeof shadowColors;
};

export type Theme = BaseTheme & { color: ThemeColors };

export const baseTheme: BaseTheme = { textSize: TEXT_SIZE, font: FONTS, shadow: SHADOW };

export const lightTheme: Theme = {
  ...baseTheme,
  color: { background: backgroundColors, border: borderColors, text: textColors, shadow: shadowColors },
};

// The app looks the same in both modes.
export const darkTheme: Theme = { ...lightTheme };

/**
 * Null, undefined and unknown modes give the light theme.
 */
export function themeForMode(mode: string | null | undefined): Theme {
  return mode === ThemeMode.DARK ? darkTheme : lightTheme;
}

/** Kit components take colours by name; unknown names fall through as literal colours. */
export function textColor(theme: Theme, key: TextColorKey | string): string {
  return (theme.color.text as Record<string, string>)[key] ?? key;
}

/**
 * Searches the background group alone, so a name known only to another group comes back unchanged.
 */
export function backgroundColor(theme: Theme, key: BackgroundColorKey | string): string {
  return (theme.color.background as Record<string, string>)[key] ?? key;
}
