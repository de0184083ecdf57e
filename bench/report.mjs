// The benchmark's table: one row per size and operation, with the ratios to native SQLite.
import { loadavg } from 'node:os';

const operations = { daily: 'getDataForLast(LAST_90_DAYS)', tags: 'getTagDataFor(LAST_90_DAYS)' };

const columns = [
  ['segments', (r) => r.count.toLocaleString('en-US')],
  ['operation', (r) => operations[r.operation]],
  ['Chromium worker+OPFS', (r) => ms(r.chromium)],
  ['Node WASM', (r) => ms(r.wasm)],
  ['native', (r) => ms(r.native)],
  ['native, cached statements', (r) => ms(r.nativeCached)],
  ['Chromium/native', (r) => ratio(r.chromium, r.native)],
  ['Chromium/native cached', (r) => ratio(r.chromium, r.nativeCached)],
  ['Node WASM/native cached', (r) => ratio(r.wasm, r.nativeCached)],
];

const ms = (value) => `${value.toFixed(1)} ms`;
const ratio = (value, base) => `${(value / base).toFixed(2)}x`;

export function printTable(rows, runs) {
  const table = [
    columns.map(([title]) => title),
    ...rows.map((row) => columns.map(([, cell]) => cell(row))),
  ];
  const widths = columns.map((_, column) =>
    Math.max(...table.map((cells) => cells[column].length)),
  );
  const line = (cells) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const [header, ...body] = table;
  console.log(
    `\nStatistics of the last 90 days: median ms of ${runs} runs; results checked equal across engines.`,
  );
  console.log(
    `Load average of this machine at the end: ${loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}\n`,
  );
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const cells of body) console.log(line(cells));
}
