import { useThemeStore } from '@/stores/useThemeStore';

import type { Theme } from '@/theme/theme';

/**
 * Builds a style sheet for the current theme as its module loads, for code evaluated ahead of its draw
 * (the home road's while the first sync is still on its way, a chat part's in a task before the part
 * draws): the task that draws it then does not insert the style rules as well. Another theme still
 * builds at its first draw.
 */
export function builtAhead<T>(stylesFor: (theme: Theme) => T): (theme: Theme) => T {
  stylesFor(useThemeStore.getState().theme);
  return stylesFor;
}
