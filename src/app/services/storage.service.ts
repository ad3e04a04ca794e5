import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { STORED_USER_KEY, StoredUser, defaultStoredUser } from './stored-user';

/** Text by key, kept on the phone; the preferences plugin in the app, a map in tests. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => ({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  }),
});

/**
 * Reads and writes the stored user record whole. There is no cache: every
 * reader reads the stored text again, and the last writer wins.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  /** Reads and writes complete in the order they were asked for, as the phone's storage does. */
  private queue: Promise<unknown> = Promise.resolve();

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(work, work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /** The record stored under the key, or null when none is (or the text is not a JSON object). */
  async getStoredRecord(key: string = STORED_USER_KEY): Promise<StoredUser | null> {
    const text = await this.inTurn(() => this.store.get(key));
    if (text === null || text === undefined) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredUser) : null;
    } catch {
      return null;
    }
  }

  async setStoredRecord(key: string, record: StoredUser): Promise<void> {
    const text = JSON.stringify(record);
    await this.inTurn(() => this.store.set(key, text));
  }

  async resetStoredUser(): Promise<void> {
    await this.setStoredRecord(STORED_USER_KEY, defaultStoredUser());
  }

  /** The stored record, or the default record where none is stored yet. */
  async readOrDefault(): Promise<StoredUser> {
    return (await this.getStoredRecord(STORED_USER_KEY)) ?? defaultStoredUser();
  }
}
