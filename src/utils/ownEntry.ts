/**
 * The entry of a table under a key, counting only the table's own entries: an id from outside input
 * ("__proto__", "constructor", "toString") finds nothing instead of something of Object.prototype.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
