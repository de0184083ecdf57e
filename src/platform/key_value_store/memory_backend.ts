import type { KeyValueBackend } from './key_value_store';

/** In-memory backend for tests; `entries` shows exactly what was written. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  readonly writes: string[] = [];

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.entries.set(key, value);
  }
  /** All at once, as one transaction: writes made later cannot come between them. */
  async setAll(entries: readonly (readonly [string, string])[]): Promise<void> {
    await Promise.all(entries.map(([key, value]) => this.set(key, value)));
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  /** The entries are what is stored: nothing to read again, nothing to open. */
  async reload(): Promise<void> {}
  async prepare(): Promise<void> {}
}
