import { useThemeStore } from '../stores/useThemeStore';
import type { Theme } from './theme';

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

export function useTheme(): Theme {
  return useThemeStore((state) => state.theme);
}

/** The style sheet of the current theme, from a factory made with `perTheme`. */
export function useThemedStyles<T>(stylesFor: (theme: Theme) => T): T {
  return stylesFor(useTheme());
}
