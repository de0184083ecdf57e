/** A database file that could not be read, kept aside under a name of its own; never opened again. */
export interface KeptDamagedFile {
  /** The name it is kept under. */
  readonly name: string;
  /** When it was found damaged and kept, ms since the epoch. */
  readonly keptAt: number;
  readBytes(): Promise<Uint8Array>;
}

const marker = '.damaged-';

/** The name a damaged file at `path` is kept under when found at `time`. */
export function keptDamagedName(path: string, time: number): string {
  return `${path.replace(/^\/+/, '')}${marker}${time}`;
}

/** When a file of this name was kept, or undefined for a name `keptDamagedName` never makes. */
export function keptAtOf(name: string): number | undefined {
  const match = /\.damaged-(\d+)$/.exec(name);
  return match ? Number(match[1]) : undefined;
}
