import type { SqlRow, SqlStatement } from '../../platform/sqlite/sqlite_driver';
import type { HistoryDataQuery } from './history_data_query';

/** The span of recorded time (ms, both ends included) a write may change, or all of it. */
export type ChangedSpan = { readonly from: number; readonly to: number } | 'everything';

/**
 * Windows kept at most: the screens ask a few hundred (each day of the longest range, with and
 * without a tag, and the ranges' sums per tag); a start that runs for weeks drops them all once
 * past this, rather than keeping the windows of days gone by for good.
 */
const keptWindowsCap = 2_000;

interface KeptRows {
  /** The window's bounds, ms. */
  readonly start: number;
  readonly stop: number;
  readonly rows: readonly SqlRow[];
}

/**
 * The rows of statistics statements, kept by their window until a write may change them. A
 * window's sums depend only on the segments that overlap or touch it, so a write forgets the
 * windows its span reaches and leaves the others: recording a session today keeps every earlier
 * day. Rows read while a write is under way, or answered after one began, are not kept, since
 * they may predate it.
 */
export class HistoryStatisticsCache {
  private readonly kept = new Map<string, KeptRows>();
  /** Counts writes begun, so a read can tell whether one came while it was asked. */
  private writesBegun = 0;
  private writesUnderWay = 0;

  /** Runs `work`, a write that may change `span`, forgetting what it can make stale. */
  async write<T>(span: ChangedSpan, work: () => Promise<T>): Promise<T> {
    this.forget(span);
    this.writesBegun++;
    this.writesUnderWay++;
    try {
      return await work();
    } finally {
      this.writesUnderWay--;
    }
  }

  /**
   * The rows of each query, in order: kept ones as they are, the others from one call of `run`
   * with their statements in the given order.
   */
  async rowsOf(
    queries: readonly HistoryDataQuery[],
    run: (statements: SqlStatement[]) => Promise<SqlRow[][]>,
  ): Promise<(readonly SqlRow[])[]> {
    const keys = queries.map(keyOf);
    const rows = keys.map((key) => this.kept.get(key)?.rows);
    const missing = queries.filter((_, index) => rows[index] === undefined);
    if (missing.length === 0) return rows as (readonly SqlRow[])[];

    const keepable = this.writesUnderWay === 0;
    const begun = this.writesBegun;
    const answers = await run(missing.map((query) => query.generateStatement()));
    const kept = keepable && begun === this.writesBegun;
    let next = 0;
    return queries.map((query, index) => {
      const hit = rows[index];
      if (hit) return hit;
      const answer = answers[next++] ?? [];
      if (kept)
        this.keep(keys[index] as string, {
          start: query.startBoundary,
          stop: query.stopBoundary,
          rows: answer,
        });
      return answer;
    });
  }

  private keep(key: string, window: KeptRows): void {
    if (this.kept.size >= keptWindowsCap) this.kept.clear();
    this.kept.set(key, window);
  }

  private forget(span: ChangedSpan): void {
    if (span === 'everything') {
      this.kept.clear();
      return;
    }
    for (const [key, window] of this.kept)
      if (window.start <= span.to && window.stop >= span.from) this.kept.delete(key);
  }
}

/** Queries with the same key have the same statement. */
function keyOf(query: HistoryDataQuery): string {
  return JSON.stringify([
    query.grouped,
    query.startBoundary,
    query.stopBoundary,
    query.tag ?? null,
  ]);
}
