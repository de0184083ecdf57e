/**
 * The persistent key-value store of small state. Values keep their kind (bool, integer, text,
 * list of texts): each is stored as its JSON text, so a read can tell the kinds apart and a read
 * of the wrong kind fails instead of coercing.
 */
type ValueKind = 'bool' | 'integer' | 'text' | 'list of texts';

export class KeyValueKindError extends Error {
  override readonly name = 'KeyValueKindError';
  constructor(
    readonly key: string,
    readonly expected: ValueKind,
    readonly storedText: string,
  ) {
    super(`Stored value of "${key}" is not a ${expected}: ${storedText.slice(0, 80)}`);
  }
}

/** Raw text storage under plain keys: the platform's preferences, or a map in tests. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Writes the entries together: at once where the platform can, else one after another. */
  setAll(entries: readonly (readonly [string, string])[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads again what is stored, where the backend serves values from a copy in memory: another
   * tab may have held the app and written since.
   */
  reload(): Promise<void>;
  /** Gets ready for the first read ahead of it, where that takes time (opening a database). */
  prepare(): Promise<void>;
  /**
   * `setAll` with no promise, where the backend has a way without one (the web's: a running
   * session writes four times a second); the store falls back on `setAll` otherwise. A failure
   * is handed to `failed`.
   */
  setAllUnawaited?(entries: readonly (readonly [string, string])[], failed: Failed): void;
  /** With `setAllUnawaited`: settles once every write started so far has. */
  written?(): Promise<void>;
}

/** Receives the failure of a write nobody waits for. */
type Failed = (error: unknown) => void;

/** A value of one of the stored kinds; a number is stored as an integer. */
export type KeyValue = boolean | number | string | readonly string[];

const isKind: Record<ValueKind, (value: unknown) => boolean> = {
  bool: (v) => typeof v === 'boolean',
  integer: (v) => Number.isSafeInteger(v),
  text: (v) => typeof v === 'string',
  'list of texts': (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
};

export class KeyValueStore {
  /** `setAllUnawaited` writes of a backend without a way of its own, until they settle. */
  private readonly unawaitedWrites = new Set<Promise<void>>();

  constructor(private readonly backend: KeyValueBackend) {}

  getBool(key: string): Promise<boolean | undefined> {
    return this.read<boolean>(key, 'bool');
  }
  getInt(key: string): Promise<number | undefined> {
    return this.read<number>(key, 'integer');
  }
  getString(key: string): Promise<string | undefined> {
    return this.read<string>(key, 'text');
  }
  getStringList(key: string): Promise<string[] | undefined> {
    return this.read<string[]>(key, 'list of texts');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    checkInteger(key, value);
    return this.write(key, value);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, value);
  }

  /**
   * Writes every entry, each as its own setter would, in one step where the platform has one
   * (one transaction on the web): a killed app keeps all of them or none.
   */
  setAll(entries: readonly (readonly [string, KeyValue])[]): Promise<void> {
    return this.backend.setAll(texts(entries));
  }

  /**
   * `setAll` for a writer that does not wait for it (a running session's ticks, four a second):
   * on the web no promise is made for it. A failure, a refused value included, is handed to
   * `failed`; `unawaitedWritten` settles once every such write started so far has.
   */
  setAllUnawaited(entries: readonly (readonly [string, KeyValue])[], failed: Failed): void {
    try {
      const { backend } = this;
      if (backend.setAllUnawaited) return backend.setAllUnawaited(texts(entries), failed);
      const pending = backend
        .setAll(texts(entries))
        .catch(failed)
        .finally(() => this.unawaitedWrites.delete(pending));
      this.unawaitedWrites.add(pending);
    } catch (error) {
      failed(error);
    }
  }

  /** Settles once every `setAllUnawaited` write started so far has, whatever its outcome. */
  async unawaitedWritten(): Promise<void> {
    await Promise.all([...this.unawaitedWrites]);
    await this.backend.written?.();
  }

  /**
   * Gets ready for the first read without waiting for it (on the web: IndexedDB opened and every
   * value read), so that it overlaps the rest of the start. A failure is left to the reads, which
   * meet it again and report it.
   */
  prepare(): void {
    this.backend.prepare().catch(() => undefined);
  }

  /** After another tab held the app: what it wrote is read again. */
  reload(): Promise<void> {
    return this.backend.reload();
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.get(key)) !== null;
  }
  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  /** The stored text as it stands, whatever its kind; for keeping unreadable values aside. */
  readRaw(key: string): Promise<string | null> {
    return this.backend.get(key);
  }

  private async read<T>(key: string, kind: ValueKind): Promise<T | undefined> {
    const text = await this.backend.get(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new KeyValueKindError(key, kind, text);
    }
    if (!isKind[kind](value)) throw new KeyValueKindError(key, kind, text);
    return value as T;
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.backend.set(key, JSON.stringify(value));
  }
}

/** Each value as its JSON text, an integer checked first. */
function texts(entries: readonly (readonly [string, KeyValue])[]): [string, string][] {
  const texts: [string, string][] = [];
  for (const [key, value] of entries) {
    if (typeof value === 'number') checkInteger(key, value);
    texts.push([key, JSON.stringify(value)]);
  }
  return texts;
}

function checkInteger(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" takes an integer, not ${value}`);
}
