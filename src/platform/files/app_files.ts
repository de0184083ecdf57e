/** Something whose bytes can be read whole: a file of the app, or one the user picked. */
export interface ReadableFile {
  /** The base name, without any directory. */
  readonly name: string;
  /** Where the file lies, as the platform names it; for a picked file, what the picker reports. */
  readonly path: string;
  /** Fails when the file does not exist. */
  readBytes(): Promise<Uint8Array>;
}

/** A file directly in one of the app's directories. */
export interface AppFile extends ReadableFile {
  exists(): Promise<boolean>;
  /** Size in bytes; fails when the file does not exist. */
  size(): Promise<number>;
  /** Creates the file or replaces its content. */
  writeBytes(bytes: Uint8Array): Promise<void>;
  /** Fails when the file does not exist. */
  delete(): Promise<void>;
}

/** One of the app's own directories. */
export interface AppDirectory {
  /** Ends with "/". */
  readonly path: string;
  /** The files lying directly in it, in listing order: no subdirectories, no descent. */
  listFiles(): Promise<AppFile[]>;
  /** The file of that base name in this directory, whether it exists or not. */
  file(name: string): AppFile;
}

/** The app's directories: beside its databases, and for files it may lose at any time. */
export interface AppFiles {
  databasesDirectory(): Promise<AppDirectory>;
  temporaryDirectory(): Promise<AppDirectory>;
}

/** The last part of a path, after any "/" or "\". */
export function baseNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}
