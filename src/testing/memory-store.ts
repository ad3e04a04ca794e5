/*
 * Keeps string entries in a Map, exposed as `data` for direct inspection.
 */
import { KeyValueStore } from '../app/services/storage.service';

/** A preferences store kept in memory. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key reads as null, not undefined.
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
  };
}
