import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the app does, without a call, when the shell carries no native side for a channel. */
type WhenMissing = 'web events' | 'false' | 'nothing' | 'no apps';

/** One method of a native channel, as the "Native channels" table of ARCHITECTURE.md has it. */
export interface NativeChannelMethod {
  readonly channel: string;
  readonly method: string;
  /** A shape (see `shapePattern`), or "none" for a call without arguments. */
  readonly arguments: string;
  /** A shape, or "not read". */
  readonly answer: string;
  readonly missing: WhenMissing;
}

const architecturePath = join(import.meta.dirname, '..', '..', 'ARCHITECTURE.md');
const missingValues: readonly string[] = [
  'web events',
  'false',
  'nothing',
  'no apps',
] satisfies WhenMissing[];

const cellsOf = (line: string) =>
  line
    .slice(1, -1)
    .split('|')
    .map((cell) => cell.trim().replaceAll('`', ''));

/** The rows of the first table under "## Native channels"; an empty channel cell repeats the last. */
export function nativeChannelTable(): NativeChannelMethod[] {
  const text = readFileSync(architecturePath, 'utf8');
  const section = text.split(/^## Native channels$/m)[1]?.split(/^## /m)[0];
  if (!section) throw new Error('ARCHITECTURE.md has no "## Native channels" section');
  const lines = section.split('\n').filter((line) => line.startsWith('|'));
  const rows: NativeChannelMethod[] = [];
  // The header and its separator come first.
  for (const line of lines.slice(2)) {
    const [channel = '', , method = '', args = '', answer = '', missing = ''] = cellsOf(line);
    if (!missingValues.includes(missing)) throw new Error(`Unknown "Missing" value in: ${line}`);
    rows.push({
      channel: channel || (rows.at(-1)?.channel ?? ''),
      method,
      arguments: args,
      answer,
      missing: missing as WhenMissing,
    });
  }
  return rows;
}

/** A shape's placeholder for any value of a kind. */
const placeholder = (kind: string) => `<${kind}>`;

/**
 * A shape such as `{ fileName: string, apps: [{ icon: string }], includeIcons: true }` as a
 * value: `boolean` and `string` become placeholders, literals stay, an array holds one element.
 */
export function shapePattern(shape: string): unknown {
  const json = shape
    .replace(/(\w+):/g, '"$1":')
    .replace(/(?<!")\b(boolean|string)\b(?!")/g, (_, kind: string) => `"${placeholder(kind)}"`);
  return JSON.parse(json);
}

/** Whether `value` has the shape: placeholders take any value of their kind, the rest must equal. */
export function matchesShape(pattern: unknown, value: unknown): boolean {
  if (pattern === placeholder('boolean')) return typeof value === 'boolean';
  if (pattern === placeholder('string')) return typeof value === 'string';
  if (Array.isArray(pattern)) {
    return Array.isArray(value) && value.every((item) => matchesShape(pattern[0], item));
  }
  if (typeof pattern === 'object' && pattern !== null) {
    if (typeof value !== 'object' || value === null) return false;
    const keys = Object.keys(pattern);
    return (
      keys.length === Object.keys(value).length &&
      keys.every((key) =>
        matchesShape(pattern[key as keyof typeof pattern], value[key as keyof typeof value]),
      )
    );
  }
  return pattern === value;
}

/**
 * A value of the shape that a native side could answer: placeholders become `true` and "AA==", a
 * text every reader accepts (an app name, and the base64 text of an icon).
 */
export function sampleOf(pattern: unknown): unknown {
  if (pattern === placeholder('boolean')) return true;
  if (pattern === placeholder('string')) return 'AA==';
  if (Array.isArray(pattern)) return pattern.map(sampleOf);
  if (typeof pattern === 'object' && pattern !== null) {
    return Object.fromEntries(
      Object.entries(pattern).map(([key, value]) => [key, sampleOf(value)]),
    );
  }
  return pattern;
}
