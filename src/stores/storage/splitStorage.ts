import { createJSONStorage, type PersistStorage, type StateStorage } from 'zustand/middleware';

import { createLogger } from '../../utils/logger';
import type { StoreAdapters } from './types';

const log = createLogger('PersistedStore');

/**
 * How one store's persisted state divides into its plain entry and its secure items. Secure items are
 * named by a suffix (letters, digits, ".", "-", "_"); a suffix given as undefined is removed.
 */
export type SecretCodec = {
  split: (state: unknown) => { plain: unknown; secrets: Record<string, unknown> };
  /** Rebuilds the state; `legacy` when the plain part still held secrets and must be rewritten. */
  join: (plain: unknown, readSecret: (suffix: string) => unknown) => { state: unknown; legacy: boolean };
};

type Envelope = { state: unknown; version?: number };

/** Whether the last write reached storage whole, the plain entry included, or why it did not. */
export type WriteOutcome = { saved: true } | { saved: false; error: unknown };

/** Tells whether the last write took: a write that secure storage refuses leaves the old entry. */
export type WriteOutcomes = { lastWrite: () => WriteOutcome };

const SAVED: WriteOutcome = { saved: true };

function parseEnvelope(text: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && 'state' in value) return value as Envelope;
  } catch {
    // An unreadable entry starts the store from its initial state.
  }
  return null;
}

function parseSecret(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A text storage for zustand's JSON layer that writes each entry's secrets into secure storage and
 * only the rest into the key-value store. Secrets are written before the plain entry, so the plain
 * entry never names a record whose secrets are not stored yet.
 */
export function createSplitStateStorage(
  codec: SecretCodec,
  adapters: StoreAdapters,
): StateStorage<void> & WriteOutcomes {
  const { kv, secure } = adapters;
  let outcome = SAVED;
  // Last text written or read per secure key: unchanged secrets are not written again on every action.
  const known = new Map<string, string>();
  const secureKey = (name: string, suffix: string) => `${name}.${suffix}`;

  const writeEntry = (name: string, envelope: Envelope) => {
    const { plain, secrets } = codec.split(envelope.state);
    const current = new Set<string>();
    for (const [suffix, value] of Object.entries(secrets)) {
      const key = secureKey(name, suffix);
      if (value === undefined) continue;
      current.add(key);
      const text = JSON.stringify(value);
      if (known.get(key) !== text) {
        try {
          secure.setItem(key, text);
        } catch (error) {
          // The plain entry must never name a record whose secrets are not stored: keep the old one.
          log.warn(`secure storage refused a write for "${name}"; the entry stays as it was`, error);
          outcome = { saved: false, error };
          return;
        }
        known.set(key, text);
      }
    }
    const removed = new Set<string>(
      Object.entries(secrets)
        .filter(([, value]) => value === undefined)
        .map(([suffix]) => secureKey(name, suffix)),
    );
    for (const key of known.keys()) if (key.startsWith(`${name}.`) && !current.has(key)) removed.add(key);
    for (const key of removed) {
      try {
        secure.removeItem(key);
      } catch (error) {
        log.warn(`secure storage refused a removal for "${name}"`, error);
      }
      known.delete(key);
    }
    kv.setItem(name, JSON.stringify({ state: plain, version: envelope.version }));
    outcome = SAVED;
  };

  // A removal that secure storage refused once leaves secrets the plain entry no longer names (a token
  // after a log-out): they go at the next start, or no later write would ever reach them.
  const removeUnnamedSecrets = (name: string, state: unknown) => {
    for (const [suffix, value] of Object.entries(codec.split(state).secrets)) {
      if (value !== undefined) continue;
      const key = secureKey(name, suffix);
      try {
        if (secure.getItem(key) !== null) secure.removeItem(key);
      } catch (error) {
        log.warn(`secure storage refused a removal for "${name}"`, error);
      }
    }
  };

  return {
    getItem: (name) => {
      const text = kv.getItem(name);
      if (text === null) return null;
      const envelope = parseEnvelope(text);
      if (!envelope) {
        log.warn(`unreadable entry "${name}", starting empty`);
        return null;
      }
      let unreadable = false;
      const { state, legacy } = codec.join(envelope.state, (suffix) => {
        const key = secureKey(name, suffix);
        let secret: string | null;
        try {
          secret = secure.getItem(key);
        } catch (error) {
          // A locked keychain: the codec keeps what it cannot join, to be read again later.
          log.warn(`secure storage is unreadable for "${name}"`, error);
          unreadable = true;
          return undefined;
        }
        if (secret !== null) known.set(key, secret);
        return parseSecret(secret);
      });
      const restored: Envelope = { state, version: envelope.version };
      if (legacy) {
        writeEntry(name, restored);
        log.info(`moved the secrets of "${name}" to secure storage`);
      } else if (!unreadable) {
        // Unread secrets may be a session's own, left out only for now.
        removeUnnamedSecrets(name, state);
      }
      return JSON.stringify(restored);
    },
    setItem: (name, value) => {
      const envelope = parseEnvelope(value);
      if (envelope) writeEntry(name, envelope);
    },
    removeItem: (name) => {
      for (const key of [...known.keys()]) {
        if (!key.startsWith(`${name}.`)) continue;
        secure.removeItem(key);
        known.delete(key);
      }
      kv.removeItem(name);
    },
    lastWrite: () => outcome,
  };
}

/**
 * Runs a change of a persisted store and keeps it only once its write took. A refused write is undone,
 * in memory too, and throws `message`: nothing may show what a restart would lose.
 */
export function keepOrUndo<S>(
  store: { getState: () => S; setState: (partial: Partial<S>) => void },
  outcomes: WriteOutcomes,
  kept: (state: S) => Partial<S>,
  change: (state: S) => void,
  message: string,
): void {
  const before = kept(store.getState());
  change(store.getState());
  const outcome = outcomes.lastWrite();
  if (outcome.saved) return;
  store.setState(before);
  throw new Error(message, { cause: outcome.error });
}

/** zustand's JSON storage over the split text storage. */
export function createSplitPersistStorage<S>(
  codec: SecretCodec,
  adapters: StoreAdapters,
): PersistStorage<S> & WriteOutcomes {
  const text = createSplitStateStorage(codec, adapters);
  const storage = createJSONStorage<S>(() => text);
  if (!storage) throw new Error('Persisted storage is unavailable');
  return Object.assign(storage, { lastWrite: text.lastWrite });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
