// The Node side of the benchmark, loaded through Vite so that it runs the app's own TypeScript:
// the WASM engine through the app's classes (the results' reference without native SQLite), and
// the app's statement texts and indexes for native SQLite.
import { HistoryDataQuery } from '../src/data/databases/history_data_query';
import { HistorySegmentDB } from '../src/data/databases/history_segment_db';
import { HistorySegment } from '../src/data/models/history_segment';
import { lastLocalDays } from '../src/data/repositories/graph_data_days';
import { GraphDataRepositoryImpl } from '../src/data/repositories/graph_data_repository_impl';
import { HistorySegmentSourceImpl } from '../src/data/source/history_segment_source_impl';
import { KeyValueStore } from '../src/platform/key_value_store/key_value_store';
import { MemoryBackend } from '../src/platform/key_value_store/memory_backend';
import { MemorySqliteDriver } from '../src/platform/sqlite/memory_sqlite_driver';
import type { SqlStatement } from '../src/platform/sqlite/sqlite_driver';
import { denseSpanDays, fixtureSegments, type FixtureSegment } from './history_fixture';

export interface Statistics {
  daily: number[];
  tags: [string, number][];
}

export { denseSpanDays, fixtureSegments };
export type { FixtureSegment };

/**
 * The app's repository on the WASM engine in memory, with `count` fixture segments over
 * `spanDays`: the statistics of the last `days` days.
 */
export async function wasmInNode(
  count: number,
  now: number,
  spanDays: number,
): Promise<(days: number) => Promise<Statistics>> {
  const db = HistorySegmentDB.create(new MemorySqliteDriver());
  const source = new HistorySegmentSourceImpl(
    db,
    new KeyValueStore(new MemoryBackend()),
    (error) => {
      throw error;
    },
  );
  await source.addAll(
    fixtureSegments(count, now, spanDays).map((fields) => new HistorySegment(fields)),
  );
  const repository = new GraphDataRepositoryImpl(source, () => now);
  return async (days) => ({
    daily: (await repository.getDataForLast({ daysCount: days })).map((day) => day.duration),
    tags: (await repository.getTagDataFor({ daysCount: days })).map((row): [string, number] => [
      row.tag,
      row.duration,
    ]),
  });
}

/** The statements the repository runs for the last `days` days, in the order it runs them. */
export function statisticsStatements(
  now: number,
  days: number,
): { daily: SqlStatement[]; tags: SqlStatement } {
  const dates = lastLocalDays(now, days);
  const daily = dates.map((day) => HistoryDataQuery.totalForDay(day).generateStatement());
  const first = dates.at(-1) ?? new Date(now);
  return { daily, tags: HistoryDataQuery.tagGrouped(first, new Date(now)).generateStatement() };
}

export { createHistoryTable, historyRepairStatements } from '../src/data/databases/history_table';
