import { z } from 'zod';

/** A list whose entries of the wrong shape are dropped: one bad entry never hides or breaks the rest. */
export function listOf<T>(entry: z.ZodType<T>) {
  return z.array(z.unknown()).transform((items) =>
    items.flatMap((item) => {
      const parsed = entry.safeParse(item);
      return parsed.success ? [parsed.data] : [];
    }),
  );
}
