/**
 * Holds the slash commands and the pure functions behind the suggestion panel: which commands
 * match the typed text, which headline goes with it and how tall the panel is.
 */
export type CommandSuggestion = { syntax: string; initialText: string; description: string };

export const COMMAND_SUGGESTIONS: readonly CommandSuggestion[] = [
  {
    syntax: '/imagine bg',
    initialText: '/imagine bg background red',
    description: 'Create background with Quorix',
  },
];

/** The commands whose syntax starts with the text exactly as typed; none for a blank text. */
export function matchSuggestions(
  text: string,
  suggestions: readonly CommandSuggestion[] = COMMAND_SUGGESTIONS,
): CommandSuggestion[] {
  if (!text.trim()) return [];
  // The comparison is case-sensitive, and text longer than the syntax matches nothing: "/imagine
  // bg red" finds no row.
  return suggestions.filter((row) => row.syntax.startsWith(text));
}

export type SuggestionHeadline = { kind: 'bot' } | { kind: 'matching'; text: string } | undefined;

/**
 * "/" gives the bot headline, "/im" the matching one with that text, and anything not starting
 * with a slash gives undefined.
 */
export function suggestionHeadline(text: string): SuggestionHeadline {
  if (text === '/') return { kind: 'bot' };
  if (text.startsWith('/') && text.length >= 2) return { kind: 'matching', text };
  return undefined;
}

export const SUGGESTION_ROW_HEIGHT = 100;

/**
 * One row gives 100 and three give 300; from there on the height stays at 300 and the list
 * scrolls.
 */
export function suggestionPanelHeight(count: number): number {
  return Math.min(300, SUGGESTION_ROW_HEIGHT * count);
}
