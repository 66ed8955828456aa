import { useThemeStore } from '@/stores/useThemeStore';
import type { Theme } from '@/theme/theme';

/**
 * Builds a style sheet of the first frame for the current theme as its module loads: the home road's
 * code is evaluated ahead, while the first sync is still on its way, so the frame that draws the
 * conversation list does not insert the style rules as well. Another theme still builds at its first
 * draw.
 */
export function builtAhead<T>(stylesFor: (theme: Theme) => T): (theme: Theme) => T {
  stylesFor(useThemeStore.getState().theme);
  return stylesFor;
}
