/// <reference lib="dom.asynciterable" />
import type { AppDirectory, AppFile, AppFiles } from './app_files';

/**
 * The app's directories as folders of the origin private file system. The SQLite pool keeps its
 * own opaque folder; "databases" sits beside it and holds the files made next to the database
 * (backups), "tmp" the files waiting to be restored.
 */
export class OpfsAppFiles implements AppFiles {
  databasesDirectory(): Promise<AppDirectory> {
    return opfsDirectory('databases');
  }

  temporaryDirectory(): Promise<AppDirectory> {
    return opfsDirectory('tmp');
  }
}

async function opfsDirectory(name: string): Promise<AppDirectory> {
  const root = await navigator.storage.getDirectory();
  return new OpfsDirectory(await root.getDirectoryHandle(name, { create: true }), `/${name}/`);
}

class OpfsDirectory implements AppDirectory {
  constructor(
    private readonly handle: FileSystemDirectoryHandle,
    readonly path: string,
  ) {}

  async listFiles(): Promise<AppFile[]> {
    const files: AppFile[] = [];
    for await (const entry of this.handle.values()) {
      if (entry.kind === 'file') files.push(this.file(entry.name));
    }
    return files;
  }

  file(name: string): AppFile {
    return new OpfsFile(this.handle, name, this.path + name);
  }
}

class OpfsFile implements AppFile {
  constructor(
    private readonly directory: FileSystemDirectoryHandle,
    readonly name: string,
    readonly path: string,
  ) {}

  async exists(): Promise<boolean> {
    try {
      await this.directory.getFileHandle(this.name);
      return true;
    } catch (error) {
      if (isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError'))
        return false;
      throw error;
    }
  }

  async size(): Promise<number> {
    return (await this.contents()).size;
  }

  async readBytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.contents()).arrayBuffer());
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    const handle = await this.directory.getFileHandle(this.name, { create: true });
    // The stream writes to a side copy that replaces the file only on close: a failed write
    // leaves the old content.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(): Promise<void> {
    await this.directory.removeEntry(this.name);
  }

  private async contents(): Promise<File> {
    return (await this.directory.getFileHandle(this.name)).getFile();
  }
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}
