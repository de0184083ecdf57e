import { openDB, unwrap, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { KeyValueBackend } from './key_value_store';

/** Where the web's preferences plugin kept every value, in localStorage, before this store. */
const legacyPrefix = 'CapacitorStorage.';

const databaseName = 'orvane_preferences';
const migrationKey = 'local_storage_copied';

interface PreferencesSchema extends DBSchema {
  /** Each value's JSON text under its key, exactly as the app names it. */
  values: { key: string; value: string };
  /** The store's own facts: whether the localStorage values were copied across. */
  meta: { key: string; value: { readonly copied: number; readonly at: number } };
}

type Database = IDBPDatabase<PreferencesSchema>;

/** A killed browser keeps every write whose promise resolved. */
const strictly: IDBTransactionOptions = { durability: 'strict' };

/** Each key's new value, or its removal (null); the entries as the callers hand them in. */
type Changes = readonly (readonly [key: string, value: string | null])[];

type Opened = { readonly db: Database; readonly values: Map<string, string> };
/** What a write works on: the database without its wrapper, and the copy in memory. */
type Ready = Opened & { readonly plain: IDBDatabase };

/**
 * The key-value store of the web, in IndexedDB. A write's promise resolves once its transaction
 * has committed with strict durability, so a browser killed right after keeps it (localStorage
 * reaches the disk seconds to a minute after a write). Every value is read once at the first
 * use and served from memory afterwards; writes change that copy at once, in call order.
 * Only the tab that holds the app writes (see the tab lock); a tab that takes the app over
 * reads everything again (`reload`), so tabs need not tell each other of every write, which a
 * running session makes four times a second.
 * Nothing is opened before the first call: a page that cannot run the app writes nothing.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private opened: Promise<Opened> | undefined;
  /** Once opened, and no write is still waiting for the opening: writes start at once. */
  private ready: Ready | undefined;
  private writesWaitingForOpen = 0;

  /** `legacy` is the localStorage whose plugin values are copied across at the first start. */
  constructor(private readonly legacy: () => Storage | undefined = () => globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    const { values } = await this.open();
    return values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.write([[key, value]]);
  }

  /** One transaction: a kill keeps either all of the entries or none. */
  setAll(entries: readonly (readonly [string, string])[]): Promise<void> {
    if (entries.length === 0) return Promise.resolve();
    return this.write(entries);
  }

  remove(key: string): Promise<void> {
    return this.write([[key, null]]);
  }

  /**
   * Once the store is open, a write starts in the caller's own task. Before that, writes wait
   * for the opening and start in call order.
   */
  private write(changes: Changes): Promise<void> {
    const ready = this.startsAtOnce();
    if (ready) return this.writeNow(ready, changes);
    this.writesWaitingForOpen++;
    return this.open().then(
      () => {
        this.writesWaitingForOpen--;
        // Set before the opening resolves.
        return this.writeNow(this.ready as Ready, changes);
      },
      (error: unknown) => {
        this.writesWaitingForOpen--;
        throw error;
      },
    );
  }

  /** Open, with no write still waiting for the opening: a write may start in this task. */
  private startsAtOnce(): Ready | undefined {
    return this.writesWaitingForOpen === 0 ? this.ready : undefined;
  }

  private writeNow(ready: Ready, changes: Changes): Promise<void> {
    try {
      const transaction = this.startWrite(ready, changes);
      return new Promise((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => this.failed(transaction, ready, changes, reject);
      });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * A running session's tick: once the store is open, the transaction is all it makes, with
   * a listener for its failure only. `written` tells when it is done.
   */
  setAllUnawaited(entries: Changes, failed: (error: unknown) => void): void {
    if (entries.length === 0) return;
    const ready = this.startsAtOnce();
    if (!ready) {
      this.write(entries).catch(failed);
      return;
    }
    try {
      const transaction = this.startWrite(ready, entries);
      transaction.onabort = () => this.failed(transaction, ready, entries, failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * Settles once every write started so far is done: an empty read-write transaction on the
   * values starts only after those made before it have finished, whatever their outcome.
   */
  async written(): Promise<void> {
    if (!this.opened) return;
    // After the writes that wait for the opening have made their transactions.
    await this.opened.catch(() => undefined);
    if (!this.ready) return;
    let transaction: IDBTransaction;
    try {
      transaction = this.ready.plain.transaction('values', 'readwrite');
    } catch {
      // Closed for a newer version in another tab: the writes made before finish on their own.
      return;
    }
    await new Promise<void>((resolve) => {
      transaction.oncomplete = transaction.onabort = () => resolve();
    });
  }

  /**
   * The changes applied to the copy in memory, and their transaction made and filled: all
   * synchronous, for transactions commit in the order they were made, so the last call for a
   * key is its stored value.
   */
  private startWrite(ready: Ready, changes: Changes): IDBTransaction {
    const { plain, values } = ready;
    for (const [key, value] of changes) {
      if (value === null) values.delete(key);
      else values.set(key, value);
    }
    // Plain IndexedDB: the wrapper keeps every transaction in caches of its own and gives
    // each request a promise, while a failed request fails the transaction, which is all a
    // write waits for.
    const transaction = plain.transaction('values', 'readwrite', strictly);
    const store = transaction.objectStore('values');
    for (const [key, value] of changes) {
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    return transaction;
  }

  /**
   * An aborted write (a failed request aborts its transaction, and so does a failure to
   * commit): the copy in memory is read back first, then `fail` is told.
   */
  private failed(
    transaction: IDBTransaction,
    opened: Opened,
    changes: Changes,
    fail: (error: unknown) => void,
  ): void {
    const failure = transaction.error ?? new Error('IndexedDB write aborted');
    const told = () => fail(failure);
    void this.reread(opened.db, opened.values, changes).then(told, told);
  }

  /** After a failed write the copy in memory takes back what the disk holds. */
  private async reread(db: Database, values: Map<string, string>, changes: Changes) {
    for (const [key] of changes) {
      const stored = await db.get('values', key).catch(() => undefined);
      if (stored === undefined) values.delete(key);
      else values.set(key, stored);
    }
  }

  async prepare(): Promise<void> {
    await this.open();
  }

  /** Not opened yet: the first use reads everything anyway. */
  async reload(): Promise<void> {
    if (!this.opened) return;
    const { db, values } = await this.opened;
    const { values: stored } = await readAll(db.transaction(['values', 'meta']));
    values.clear();
    for (const [key, value] of stored) values.set(key, value);
  }

  private open(): Promise<Opened> {
    this.opened ??= this.load().then((opened) => {
      this.ready = { ...opened, plain: unwrap(opened.db) };
      return opened;
    });
    return this.opened;
  }

  private async load(): Promise<Opened> {
    const db = await openDB<PreferencesSchema>(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore('values');
        database.createObjectStore('meta');
      },
    });
    // A later opening (a newer app in another tab) waits for this tab to let go.
    db.addEventListener('versionchange', () => db.close());
    // One transaction at every start but the first: the splash's loading waits for each round
    // trip to the store.
    const read = await readAll(db.transaction(['values', 'meta']));
    const values = read.copied ? read.values : await this.copyLegacyValues(db);
    return { db, values };
  }

  /**
   * Once per origin: every value the preferences plugin kept in localStorage is copied across,
   * with the mark that the copy is done, in one transaction that then reads every value.
   * localStorage is left as it was.
   */
  private async copyLegacyValues(db: Database): Promise<Map<string, string>> {
    const legacy = legacyEntries(this.legacy());
    const transaction = db.transaction(['values', 'meta'], 'readwrite', { durability: 'strict' });
    // Another tab may have copied them meanwhile; its copy and the values since then stand.
    if ((await transaction.objectStore('meta').get(migrationKey)) === undefined) {
      for (const [key, value] of legacy) void transaction.objectStore('values').put(value, key);
      void transaction
        .objectStore('meta')
        .put({ copied: legacy.length, at: Date.now() }, migrationKey);
    }
    const { values } = await readAll(transaction);
    await transaction.done;
    return values;
  }
}

/** A transaction over both stores, of either mode. */
type PreferencesTransaction = IDBPTransaction<
  PreferencesSchema,
  ['values', 'meta'],
  IDBTransactionMode
>;

/** Every stored value by its key, and whether the localStorage values were copied across. */
async function readAll(
  transaction: PreferencesTransaction,
): Promise<{ copied: boolean; values: Map<string, string> }> {
  const values = transaction.objectStore('values');
  const [mark, keys, texts] = await Promise.all([
    transaction.objectStore('meta').get(migrationKey),
    values.getAllKeys(),
    values.getAll(),
  ]);
  return {
    copied: mark !== undefined,
    values: new Map(keys.map((key, index) => [key, texts[index] ?? ''])),
  };
}

function legacyEntries(storage: Storage | undefined): [string, string][] {
  if (!storage) return [];
  const entries: [string, string][] = [];
  for (let index = 0; index < storage.length; index++) {
    const name = storage.key(index);
    if (!name?.startsWith(legacyPrefix)) continue;
    const value = storage.getItem(name);
    if (value !== null) entries.push([name.slice(legacyPrefix.length), value]);
  }
  return entries;
}
