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

/** A schema built at its first use and kept: none is made while the modules load. */
export function onFirstUse<T>(make: () => T): () => T {
  let schema: T | undefined;
  return () => (schema ??= make());
}
