import { createContext, createElement, useContext, type ReactNode } from 'react';

import { lightTheme, type Theme } from './theme';

/** Keeps one style sheet per theme object, so redraws reuse it until the theme changes. */
export function perTheme<T>(createStyles: (theme: Theme) => T): (theme: Theme) => T {
  const cache = new WeakMap<Theme, T>();
  return (theme) => {
    let styles = cache.get(theme);
    if (styles === undefined) {
      styles = createStyles(theme);
      cache.set(theme, styles);
    }
    return styles;
  };
}

// The app's root hands the store's theme down; anything drawn outside it gets the light theme.
const ThemeContext = createContext<Theme>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The style sheet of the current theme, from a factory made with `perTheme`. */
export function useThemedStyles<T>(stylesFor: (theme: Theme) => T): T {
  return stylesFor(useTheme());
}
