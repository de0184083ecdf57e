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
}

/** A value of one of the stored kinds; a number is stored as an integer. */
export type KeyValue = boolean | number | string | readonly string[];

const isKind: Record<ValueKind, (value: unknown) => boolean> = {
  bool: (v) => typeof v === 'boolean',
  integer: (v) => Number.isSafeInteger(v),
  text: (v) => typeof v === 'string',
  'list of texts': (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
};

export class KeyValueStore {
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
    const texts: [string, string][] = [];
    for (const [key, value] of entries) {
      if (typeof value === 'number') checkInteger(key, value);
      texts.push([key, JSON.stringify(value)]);
    }
    return this.backend.setAll(texts);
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

function checkInteger(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" takes an integer, not ${value}`);
}
