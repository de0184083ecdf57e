import { zipSync } from 'fflate';
import { pick, randomInt, type Random } from './seeded_random';

/** A damaged or forged backup file, named after how it was made so a failure can be replayed. */
export interface MutatedBackup {
  readonly name: string;
  readonly archive: Uint8Array;
  /**
   * Whether the file still carries the original content byte for byte (only its archive was
   * damaged): a file like that which gets through restores every original segment.
   */
  readonly contentUntouched: boolean;
}

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type Path = readonly (string | number)[];

/** A backup archive as the app writes it: one entry holding the JSON text. */
export function backupArchiveOf(content: unknown): Uint8Array {
  return archiveOfText(JSON.stringify(content));
}

function archiveOfText(text: string): Uint8Array {
  return zipSync({ 'backup_json.json': new TextEncoder().encode(text) });
}

/** Values of every JSON type, and numbers that a JS number or a 64-bit column cannot hold. */
const strangeValues: readonly Json[] = [
  null,
  true,
  'x',
  '',
  1.5,
  -1,
  0,
  2 ** 53 + 2,
  1e300,
  [],
  {},
  [1],
  { start: 1 },
];

/** Every place in a JSON value, as the members and indexes that lead to it; the root first. */
function pathsIn(value: Json, path: Path = []): Path[] {
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : typeof value === 'object' && value !== null
      ? Object.entries(value)
      : [];
  return [path, ...children.flatMap(([step, child]) => pathsIn(child, [...path, step]))];
}

/** What lies at `path` in `value`; null past its end. */
function valueAt(value: Json, path: Path): Json {
  return path.reduce<Json>((place, step) => (place as Record<string, Json>)[step] ?? null, value);
}

/** A copy of `value` whose container at `path` minus its last step is edited by `change`. */
function changedAt(value: Json, path: Path, change: (parent: Json, step: string | number) => void) {
  const copy = structuredClone(value);
  const last = path.at(-1);
  if (last !== undefined) change(valueAt(copy, path.slice(0, -1)), last);
  return copy;
}

const shown = (path: Path) =>
  path.length === 0 ? 'the content' : path.map((step) => `[${JSON.stringify(step)}]`).join('');

/**
 * Makes wrong backup files out of one valid backup content: cut, bit-flipped, spliced and
 * overwritten archives, and archives of content with members of the wrong type or value, members
 * missing or added, or broken JSON text. The same `random` gives the same files.
 */
export class BackupMutator {
  private readonly content: Json;
  private readonly archive: Uint8Array;
  private readonly json: string;

  /** `content`: what a valid backup file holds, as a JSON value. */
  constructor(
    content: unknown,
    private readonly random: Random,
  ) {
    this.json = JSON.stringify(content);
    this.content = JSON.parse(this.json) as Json;
    this.archive = archiveOfText(this.json);
  }

  /** Every cut of the archive, and every place of the content given each strange value. */
  exhaustive(): MutatedBackup[] {
    const cuts = Array.from({ length: this.archive.length }, (_, length) => this.cutTo(length));
    const typed = pathsIn(this.content).flatMap((path) =>
      strangeValues.map((value) => this.withValue(path, value)),
    );
    return [
      ...cuts,
      ...typed,
      this.ofArchive('an empty file', new Uint8Array(0)),
      this.ofArchive('an empty archive', zipSync({})),
    ];
  }

  /** `count` files, each damaged in one randomly chosen way. */
  randomly(count: number): MutatedBackup[] {
    const ways = [
      () => this.flipBits(),
      () => this.cutTo(randomInt(this.random, 0, this.archive.length - 1)),
      () => this.splice(),
      () => this.overwriteWord(),
      () =>
        this.withValue(pick(this.random, pathsIn(this.content)), pick(this.random, strangeValues)),
      () => this.withoutMember(),
      () => this.withExtraMember(),
      () => this.editText(),
    ];
    return Array.from({ length: count }, (_, index) => {
      const mutant = pick(this.random, ways)();
      return { ...mutant, name: `#${index}: ${mutant.name}` };
    });
  }

  private cutTo(length: number): MutatedBackup {
    return this.ofArchive(`cut to ${length} bytes`, this.archive.subarray(0, length));
  }

  private flipBits(): MutatedBackup {
    const copy = this.archive.slice();
    const flipped = Array.from({ length: randomInt(this.random, 1, 4) }, () => {
      const at = randomInt(this.random, 0, copy.length - 1);
      copy[at] = (copy[at] ?? 0) ^ (1 << randomInt(this.random, 0, 7));
      return at;
    });
    return this.ofArchive(`bits flipped at ${flipped.join(', ')}`, copy);
  }

  /** A run of bytes removed, or random ones inserted. */
  private splice(): MutatedBackup {
    const at = randomInt(this.random, 0, this.archive.length);
    const length = randomInt(this.random, 1, 16);
    const before = this.archive.subarray(0, at);
    if (this.random() < 0.5) {
      const copy = new Uint8Array([...before, ...this.archive.subarray(at + length)]);
      return this.ofArchive(`${length} bytes removed at ${at}`, copy);
    }
    const inserted = Array.from({ length }, () => randomInt(this.random, 0, 255));
    const copy = new Uint8Array([...before, ...inserted, ...this.archive.subarray(at)]);
    return this.ofArchive(`${length} bytes inserted at ${at}`, copy);
  }

  /** A 32-bit field (a size, an offset, a checksum) turned into a lie: 0, all ones or random. */
  private overwriteWord(): MutatedBackup {
    const copy = this.archive.slice();
    const at = randomInt(this.random, 0, copy.length - 4);
    const word = pick(this.random, [0, 0xffffffff, randomInt(this.random, 0, 0xffffffff)]);
    new DataView(copy.buffer).setUint32(at, word, true);
    return this.ofArchive(`word at ${at} := ${word}`, copy);
  }

  private withValue(path: Path, value: Json): MutatedBackup {
    const content =
      path.length === 0
        ? value
        : changedAt(this.content, path, (parent, step) => {
            (parent as Record<string, Json>)[step] = value;
          });
    return this.ofContent(`${shown(path)} := ${JSON.stringify(value)}`, content);
  }

  private withoutMember(): MutatedBackup {
    const path = pick(this.random, pathsIn(this.content).slice(1));
    const content = changedAt(this.content, path, (parent, step) => {
      if (Array.isArray(parent) && typeof step === 'number') parent.splice(step, 1);
      else Reflect.deleteProperty(parent as object, step);
    });
    return this.ofContent(`${shown(path)} removed`, content);
  }

  /** An unknown member or item beside the known ones. */
  private withExtraMember(): MutatedBackup {
    const containers = pathsIn(this.content).filter((path) => {
      const place = valueAt(this.content, path);
      return typeof place === 'object' && place !== null;
    });
    const path = pick(this.random, containers);
    const content = changedAt(this.content, [...path, 'extra'], (parent) => {
      if (Array.isArray(parent)) parent.push(parent[0] ?? 1);
      else (parent as Record<string, Json>)['extra'] = 1;
    });
    return this.ofContent(`something added to ${shown(path)}`, content);
  }

  /** One character of the JSON text removed, doubled or replaced. */
  private editText(): MutatedBackup {
    const at = randomInt(this.random, 0, this.json.length - 1);
    const char = pick(this.random, [
      '',
      `${this.json[at]}${this.json[at]}`,
      '"',
      '{',
      ']',
      ',',
      '\\',
      '\u0000',
    ]);
    const text = this.json.slice(0, at) + char + this.json.slice(at + 1);
    return {
      name: `JSON text at ${at} := ${JSON.stringify(char)}`,
      archive: archiveOfText(text),
      contentUntouched: false,
    };
  }

  private ofArchive(name: string, archive: Uint8Array): MutatedBackup {
    return { name, archive, contentUntouched: true };
  }

  private ofContent(name: string, content: Json): MutatedBackup {
    return { name, archive: backupArchiveOf(content), contentUntouched: false };
  }
}
