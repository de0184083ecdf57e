// The Node side of the benchmark, loaded through Vite so that it runs the app's own TypeScript:
// the WASM engine through the app's classes, and the app's statement texts for native SQLite.
import { HistoryDataQuery } from '../src/data/databases/history_data_query';
import { HistorySegmentDB } from '../src/data/databases/history_segment_db';
import { GraphDateRange } from '../src/data/models/graph_date_range';
import { HistorySegment } from '../src/data/models/history_segment';
import { GraphDataRepositoryImpl } from '../src/data/repositories/graph_data_repository_impl';
import { HistorySegmentSourceImpl } from '../src/data/source/history_segment_source_impl';
import { KeyValueStore } from '../src/platform/key_value_store/key_value_store';
import { MemoryBackend } from '../src/platform/key_value_store/memory_backend';
import { MemorySqliteDriver } from '../src/platform/sqlite/memory_sqlite_driver';
import type { SqlStatement } from '../src/platform/sqlite/sqlite_driver';
import { fixtureSegments, type FixtureSegment } from './history_fixture';

export interface Statistics {
  daily: number[];
  tags: [string, number][];
}

export interface StatisticsEngine {
  daily(): Promise<unknown>;
  tags(): Promise<unknown>;
  statistics(): Promise<Statistics>;
}

const msPerDay = 86_400_000;
const range = GraphDateRange.LAST_90_DAYS;

export { fixtureSegments };
export type { FixtureSegment };

/** The app's repository on the WASM engine in memory, with `count` fixture segments. */
export async function wasmInNode(count: number, now: number): Promise<StatisticsEngine> {
  const db = HistorySegmentDB.create(new MemorySqliteDriver());
  const source = new HistorySegmentSourceImpl(
    db,
    new KeyValueStore(new MemoryBackend()),
    (error) => {
      throw error;
    },
  );
  await source.addAll(fixtureSegments(count, now).map((fields) => new HistorySegment(fields)));
  const repository = new GraphDataRepositoryImpl(source, () => now);
  return {
    daily: () => repository.getDataForLast(range),
    tags: () => repository.getTagDataFor(range),
    statistics: async () => ({
      daily: (await repository.getDataForLast(range)).map((day) => day.duration),
      tags: (await repository.getTagDataFor(range)).map((row): [string, number] => [
        row.tag,
        row.duration,
      ]),
    }),
  };
}

/** The statements the repository runs for the last 90 days, in the order it runs them. */
export function statisticsStatements(now: number): { daily: SqlStatement[]; tags: SqlStatement } {
  const daily = Array.from({ length: range.daysCount }, (_, index) =>
    HistoryDataQuery.totalForDay(new Date(now - index * msPerDay)).generateStatement(),
  );
  const start = new Date(now - (range.daysCount - 1) * msPerDay);
  return { daily, tags: HistoryDataQuery.tagGrouped(start, new Date(now)).generateStatement() };
}

export { createHistoryTable } from '../src/data/databases/history_table';
