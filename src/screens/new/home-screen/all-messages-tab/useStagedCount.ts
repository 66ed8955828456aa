import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from '@/utils/afterNextPaint';

/**
 * How many of a long list's `total` rows to hand over: `first` at once, then `step` more after each
 * drawn frame until `until` are, then all of them for good. Each frame's new rows are drawn apart from
 * the rest; a list no longer than what is shown ends the staging at once.
 */
export function useStagedCount(total: number, first: number, step: number, until: number): number {
  const [shown, setShown] = useState(first);
  const more = total > shown && shown < until;
  // Ended while drawing, so it costs no extra commit; later rows are then never held back.
  if (!more && shown !== Infinity) setShown(Infinity);
  useEffect(() => {
    if (!more) return undefined;
    // A transition, so that drawing the new rows yields to the browser between components and only
    // their commit is one piece.
    return afterNextPaint(() =>
      startTransition(() => setShown((count) => (count + step >= until ? Infinity : count + step))),
    );
  }, [more, shown, step, until]);
  return more ? shown : Infinity;
}
