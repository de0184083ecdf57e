// The shipped history database (worker, OPFS file, registry wiring) driven from browser tests and
// the benchmark through `window.historyDb`.
import { fixtureSegments } from '../../bench/history_fixture';
import {
  createHistoryTable,
  historyDatabaseFile,
  historySchemaVersion,
  historyTable,
} from '../../src/data/databases/history_table';
import { HistorySegment, type HistorySegmentJson } from '../../src/data/models/history_segment';
import {
  historySegmentDbProvider,
  historySourceProvider,
} from '../../src/data/providers/history_providers';
import { createRegistry } from '../../src/data/providers/registry';
import { GraphDataRepositoryImpl } from '../../src/data/repositories/graph_data_repository_impl';
import { webPlatform } from '../../src/platform/web_platform';

export interface SegmentInput {
  start: number;
  stop: number;
  sessionIdentifier: string;
  tag: string;
}

/** The outcome of an operation, with the error's class name when it failed. */
type Outcome<T> = { ok: true; value: T } | { ok: false; errorName: string; message: string };

const platform = webPlatform();
const registry = createRegistry(platform);
const source = registry.get(historySourceProvider);

/** The app's statistics repository on the registry's source, its clock fixed at `now`. */
function repositoryAt(now: number): GraphDataRepositoryImpl {
  return new GraphDataRepositoryImpl(source, () => now);
}

async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { ok: false, errorName: name, message };
  }
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** No fixture segment has this tag. */
const noSuchTag = 'bench: no segment';

const historyDb = {
  insert: (segments: SegmentInput[]) =>
    outcome(() => source.addAll(segments.map((fields) => new HistorySegment(fields)))),
  readAll: () =>
    outcome(async (): Promise<HistorySegmentJson[]> =>
      (await source.getAll()).map((s) => s.toJson()),
    ),
  /**
   * Drops the history table from the file, as a damaged install can leave it readable without
   * it. The file is opened without the app's repairs; call it before anything else on the page.
   */
  dropHistoryTable: () =>
    outcome(async () => {
      const file = await platform.sqlite.open({
        path: platform.sqlite.databasesDirectory + historyDatabaseFile,
        version: historySchemaVersion,
        createStatements: [createHistoryTable],
      });
      try {
        await file.execute({ sql: `DROP TABLE ${historyTable}` });
      } finally {
        await file.close();
      }
    }),
  /** Replaces the history with the benchmark's fixture. */
  seed: (count: number, now: number, spanDays?: number) =>
    outcome(async () => {
      await source.reset();
      await source.addAll(
        fixtureSegments(count, now, spanDays).map((fields) => new HistorySegment(fields)),
      );
    }),
  /**
   * Milliseconds of one run of each statistics operation of the last `days` days. Unless
   * `computed`, the sums the database keeps from the run before are used; `computed` first
   * removes a tag that no segment has, a write after which nothing is kept, so every window is
   * computed as at the first load after a start.
   */
  timeStatistics: (now: number, days: number, computed = false) =>
    outcome(async () => {
      const repository = repositoryAt(now);
      // The daily and the per-tag sums are of different windows: neither keeps the other's.
      if (computed) await registry.get(historySegmentDbProvider).removeAllWithTag(noSuchTag);
      return {
        daily: await timed(() => repository.getDataForLast({ daysCount: days })),
        tags: await timed(() => repository.getTagDataFor({ daysCount: days })),
      };
    }),
  /** The results themselves, for checking that every engine computes the same. */
  statistics: (now: number, days: number) =>
    outcome(async () => {
      const repository = repositoryAt(now);
      return {
        daily: (await repository.getDataForLast({ daysCount: days })).map((day) => day.duration),
        tags: (await repository.getTagDataFor({ daysCount: days })).map((row): [string, number] => [
          row.tag,
          row.duration,
        ]),
      };
    }),
  /**
   * Milliseconds of recording one session of three segments, as its end records it; dated long
   * before every range, so the statistics measured after it do not change.
   */
  timeSessionInsert: (at: number, sessionId: string) =>
    outcome(() =>
      timed(() =>
        repositoryAt(at).saveHistorySegments(
          [0, 1, 2].map(
            (index) =>
              new HistorySegment({
                start: at + index * 600_000,
                stop: at + index * 600_000 + 300_000,
                sessionIdentifier: sessionId,
                tag: 'Math',
              }),
          ),
        ),
      ),
    ),
};

declare global {
  interface Window {
    historyDb: typeof historyDb;
  }
}

window.historyDb = historyDb;
