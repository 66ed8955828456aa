/*
 * Holds the colour mode together with the theme derived from it; switchMode replaces both in one
 * update, so subscribers never see a mode beside another mode's theme.
 */
import { Appearance } from 'react-native';
import { create } from 'zustand';

import { ThemeMode, themeForMode, type Theme } from '../theme/theme';

type ThemeState = {
  mode: ThemeMode;
  theme: Theme;
  switchMode: (mode: ThemeMode) => void;
};

function initialMode(): ThemeMode {
  // With no scheme reported, the mode is LIGHT.
  return Appearance.getColorScheme() === 'dark' ? ThemeMode.DARK : ThemeMode.LIGHT;
}

// The system scheme is read once; later changes are not followed.
export const useThemeStore = create<ThemeState>()((set) => {
  const mode = initialMode();
  return {
    mode,
    theme: themeForMode(mode),
    switchMode: (next) => set({ mode: next, theme: themeForMode(next) }),
  };
});
