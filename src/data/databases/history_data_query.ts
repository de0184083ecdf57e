import type { SqlStatement } from '../../platform/sqlite/sqlite_driver';
import { historyTable } from './history_table';

const partEnding = ')\n    ';

/**
 * The statement that sums recorded time over a window of whole local calendar days. A segment
 * counts with its part inside: one crossing an edge up to that edge, one covering the window as
 * the window's length. The bounds are taken in the device's time zone when the statement is
 * built.
 */
export class HistoryDataQuery {
  private constructor(
    /** A moment in the first day of the window. */
    readonly start: Date,
    /** A moment in the last day of the window. */
    readonly stop: Date,
    /** When present, only segments with exactly this tag count. */
    readonly tag: string | undefined,
    /** One row per tag, or one total. */
    readonly grouped: boolean,
  ) {}

  static tagGrouped(start: Date, stop: Date): HistoryDataQuery {
    return new HistoryDataQuery(start, stop, undefined, true);
  }

  static totalForDay(day: Date, tag?: string): HistoryDataQuery {
    return new HistoryDataQuery(day, day, tag, false);
  }

  /** Local midnight at the beginning of start's day, in ms. */
  get startBoundary(): number {
    return new Date(
      this.start.getFullYear(),
      this.start.getMonth(),
      this.start.getDate(),
      0,
      0,
    ).getTime();
  }

  /** Local midnight at the end of stop's day, in ms: a 23- or 25-hour day around a DST change. */
  get stopBoundary(): number {
    return new Date(
      this.stop.getFullYear(),
      this.stop.getMonth(),
      this.stop.getDate(),
      24,
      0,
    ).getTime();
  }

  /** The text, with the tag bound once for each of the four parts when present. */
  generateStatement(): SqlStatement {
    const sql = this.grouped ? this.totalDurationGroupedStatement() : this.totalDurationStatement();
    return { sql, params: this.tag === undefined ? [] : Array<string>(4).fill(this.tag) };
  }

  private totalDurationGroupedStatement(): string {
    return `SELECT tag, sum(duration) as total_duration from (${this.joinedParts()}) GROUP BY tag`;
  }

  private totalDurationStatement(): string {
    return `SELECT sum(duration) as total_duration from (${this.joinedParts()})`;
  }

  private joinedParts(): string {
    return [
      this.intraDayQueryStatement(),
      this.startOverlapStatement(),
      this.stopOverlapStatement(),
      this.coverStatement(),
    ]
      .map((part) => this.prepareStatement(part))
      .join(' UNION ALL ');
  }

  /** Segments wholly inside the window: stop − start. */
  private intraDayQueryStatement(): string {
    const [s, e] = this.bounds();
    return `      SELECT tag, sum(stop - start) as duration from ${historyTable} WHERE (start BETWEEN ${s} AND ${e}) AND (stop BETWEEN ${s} AND ${e}${partEnding}`;
  }

  /** Segments starting inside and stopping after the window: E − start. */
  private startOverlapStatement(): string {
    const [s, e] = this.bounds();
    return `      SELECT tag, sum(${e} - start) as duration from ${historyTable} WHERE (start BETWEEN ${s} AND ${e}) AND (stop NOT BETWEEN ${s} AND ${e}${partEnding}`;
  }

  /** Segments starting before and stopping inside the window: stop − S. */
  private stopOverlapStatement(): string {
    const [s, e] = this.bounds();
    return `      SELECT tag, sum(stop - ${s}) as duration from ${historyTable} WHERE (stop BETWEEN ${s} AND ${e}) AND (start NOT BETWEEN ${s} AND ${e}${partEnding}`;
  }

  /**
   * Segments starting before and stopping after the window, which they cover whole: E − S. Such
   * a segment is longer than the window, and that test alone is left to an index (the unary plus
   * keeps SQLite from scanning the start or stop index instead). Long segments are few, as
   * `likelihood` tells the planner: else it reads the whole tag index, for its order by tag or
   * for one tag's rows, rather than the length index.
   */
  private coverStatement(): string {
    const [s, e] = this.bounds();
    const length = (this.stopBoundary - this.startBoundary).toFixed(0);
    return `      SELECT tag, sum(${e} - ${s}) as duration from ${historyTable} WHERE likelihood(stop - start > ${length}, 0.001) AND (+start < ${s}) AND (+stop > ${e}${partEnding}`;
  }

  private prepareStatement(part: string): string {
    const filtered = this.tag === undefined ? part : `${part} AND tag = ?`;
    return this.grouped ? `${filtered} GROUP BY tag` : filtered;
  }

  private bounds(): [string, string] {
    return [this.startBoundary.toFixed(0), this.stopBoundary.toFixed(0)];
  }
}
