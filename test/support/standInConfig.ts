import { CONFIG, type ConfigKey } from '@/constants/config';

/**
 * Points the app's services at stand-ins the way a build is pointed at its services: through the
 * settings, which every client reads at each request. Gives the function that restores them.
 */
export function applySettings(values: Partial<Record<ConfigKey, string>>): () => void {
  const before = { ...CONFIG };
  Object.assign(CONFIG, values);
  return () => void Object.assign(CONFIG, before);
}
