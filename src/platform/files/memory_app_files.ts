import type { AppDirectory, AppFile, AppFiles } from './app_files';

class NotFoundError extends Error {
  override readonly name = 'NotFoundError';
}

/** A directory held in memory; `entries` maps base names to contents, in listing order. */
class MemoryDirectory implements AppDirectory {
  readonly entries = new Map<string, Uint8Array>();

  constructor(readonly path: string) {}

  async listFiles(): Promise<AppFile[]> {
    return [...this.entries.keys()].map((name) => this.file(name));
  }

  file(name: string): AppFile {
    return new MemoryFile(this, name);
  }

  /** A file's content as UTF-8 text, for assertions; undefined when there is no such file. */
  text(name: string): string | undefined {
    const bytes = this.entries.get(name);
    return bytes && new TextDecoder().decode(bytes);
  }
}

class MemoryFile implements AppFile {
  readonly path: string;

  constructor(
    private readonly directory: MemoryDirectory,
    readonly name: string,
  ) {
    this.path = directory.path + name;
  }

  async exists(): Promise<boolean> {
    return this.directory.entries.has(this.name);
  }
  async size(): Promise<number> {
    return this.contents().length;
  }
  async readBytes(): Promise<Uint8Array> {
    return this.contents().slice();
  }
  async writeBytes(bytes: Uint8Array): Promise<void> {
    // Written again, a name keeps its place in the listing, as in a real directory.
    this.directory.entries.set(this.name, bytes.slice());
  }
  async delete(): Promise<void> {
    this.contents();
    this.directory.entries.delete(this.name);
  }

  private contents(): Uint8Array {
    const bytes = this.directory.entries.get(this.name);
    if (!bytes) throw new NotFoundError(`No file ${this.path}`);
    return bytes;
  }
}

/** The app's directories in memory, for tests. */
export class MemoryAppFiles implements AppFiles {
  readonly databases = new MemoryDirectory('/databases/');
  readonly temporary = new MemoryDirectory('/tmp/');

  async databasesDirectory(): Promise<AppDirectory> {
    return this.databases;
  }
  async temporaryDirectory(): Promise<AppDirectory> {
    return this.temporary;
  }
}
