import type {
  SqliteDatabase,
  SqliteDriver,
  SqlRow,
  SqlStatement,
} from '../../platform/sqlite/sqlite_driver';
import { HistorySegment } from '../models/history_segment';
import { HistoryDataQuery } from './history_data_query';
import { HistoryStatisticsCache, type ChangedSpan } from './history_statistics_cache';
import {
  createHistoryTable,
  historyDatabaseFile,
  historyRepairStatements,
  historySchemaVersion,
  historyTable,
} from './history_table';

const insertSegment = `INSERT OR REPLACE INTO ${historyTable} (id, start, stop, session_id, tag) VALUES (?, ?, ?, ?, ?)`;
const anySegmentOfSession = `SELECT 1 FROM ${historyTable} WHERE session_id = ? LIMIT 1`;
const deleteEverySegment = `DELETE FROM ${historyTable} WHERE 1`;
const restartIds = "UPDATE SQLITE_SEQUENCE SET SEQ=0 WHERE NAME='" + historyTable + "';";
/** One session per session id; a segment without one counts as a session of its own. */
const countSessions = `SELECT COUNT(DISTINCT session_id) + COUNT(*) - COUNT(session_id) AS sessions FROM ${historyTable}`;

/** Opens the history database on first use and runs every statement on recorded history. */
export class HistorySegmentDB {
  private database: SqliteDatabase | undefined;
  /** Held while the database is being opened, so that concurrent first calls open it once. */
  private opening: Promise<SqliteDatabase> | undefined;
  /** Every write goes through it, so what it keeps is what the statements would answer. */
  private readonly statistics = new HistoryStatisticsCache();

  private constructor(private readonly driver: SqliteDriver) {}

  static create(driver: SqliteDriver): HistorySegmentDB {
    return new HistorySegmentDB(driver);
  }

  /** Stores every segment that lasts longer than zero, all or none. */
  async insertAll(segments: readonly HistorySegment[]): Promise<void> {
    await this.statistics.write(spanOf(segments), async () => {
      const db = await this.open();
      await db.batch(insertStatements(segments));
    });
  }

  /**
   * `insertAll` of one session's segments (they share their session id), unless the history
   * holds a segment of that session already: an ending repeated after the app was killed adds
   * nothing. The check and the insert run in one transaction. Resolves to whether they were
   * stored.
   */
  async insertSession(segments: readonly HistorySegment[]): Promise<boolean> {
    const sessionId = segments[0]?.sessionIdentifier;
    // A session without an id (its log was damaged) cannot be told apart from another.
    const unlessAny = sessionId ? { sql: anySegmentOfSession, params: [sessionId] } : undefined;
    return this.statistics.write(spanOf(segments), async () => {
      const db = await this.open();
      return db.batch(insertStatements(segments), { unlessAny });
    });
  }

  /**
   * Replaces every row by `segments` (those that last longer than zero), ids restarting at 1, in
   * one transaction: a failure, or the app killed at any moment, leaves the old history whole.
   */
  async replaceAll(segments: readonly HistorySegment[]): Promise<void> {
    await this.statistics.write('everything', async () => {
      const db = await this.open();
      await db.batch([
        { sql: deleteEverySegment },
        { sql: restartIds },
        ...insertStatements(segments),
      ]);
    });
  }

  /** The number of recorded sessions. */
  async countSessions(): Promise<number> {
    const db = await this.open();
    const [row] = await db.query({ sql: countSessions });
    return integerOr0(row?.['sessions']);
  }

  async hasSession(sessionId: string): Promise<boolean> {
    const db = await this.open();
    return (await db.query({ sql: anySegmentOfSession, params: [sessionId] })).length > 0;
  }

  async getAll(): Promise<HistorySegment[]> {
    const db = await this.open();
    const rows = await db.query({ sql: `SELECT * FROM ${historyTable}` });
    return rows.map(segmentOf);
  }

  /** The number of rows deleted. */
  async deleteAll(): Promise<number> {
    return this.statistics.write('everything', async () => {
      const db = await this.open();
      return db.execute({ sql: deleteEverySegment });
    });
  }

  /** The number of rows deleted; "" deletes the untagged segments. */
  async removeAllWithTag(tag: string): Promise<number> {
    return this.statistics.write('everything', async () => {
      const db = await this.open();
      return db.execute({ sql: `DELETE FROM ${historyTable} WHERE tag = ?`, params: [tag] });
    });
  }

  /** The next inserted row gets id 1; only meant for an empty table. */
  async resetPrimaryIds(): Promise<void> {
    const db = await this.open();
    await db.execute({ sql: restartIds });
  }

  /**
   * Recorded ms per tag from the start of start's day to the end of stop's day, in row order. The
   * window is asked as two, the days before stop's and stop's own, and their sums added: a
   * segment crossing the midnight between them counts its part on each side, so the sums are
   * the whole window's, and the earlier days stay kept while today's sessions are recorded.
   */
  async calculateDurationsFor(start: Date, stop: Date): Promise<Map<string, number>> {
    const lastDay = new Date(stop.getFullYear(), stop.getMonth(), stop.getDate());
    const windows =
      lastDay.getTime() > start.getTime()
        ? [
            HistoryDataQuery.tagGrouped(start, new Date(lastDay.getTime() - 1)),
            HistoryDataQuery.tagGrouped(lastDay, stop),
          ]
        : [HistoryDataQuery.tagGrouped(start, stop)];
    return convertToMap((await this.statisticsRows(windows)).flat());
  }

  /** Recorded ms in the local day of `day`, of one tag when given. */
  async calculateTotalDurationFor(day: Date, tag?: string): Promise<number> {
    const [total] = await this.calculateTotalDurationsFor([day], tag);
    return total ?? 0;
  }

  /**
   * `calculateTotalDurationFor` of each day, as separate statements run one after another in
   * the given order, in a single trip to the database.
   */
  async calculateTotalDurationsFor(days: readonly Date[], tag?: string): Promise<number[]> {
    const windows = days.map((day) => HistoryDataQuery.totalForDay(day, tag));
    const results = await this.statisticsRows(windows);
    return results.map(([row]) => integerOr0(row?.['total_duration']));
  }

  /**
   * Lets go of the file, for another tab; the next operation opens it again. What another tab
   * records meanwhile is unknown here, so no statistics stay kept.
   */
  async close(): Promise<void> {
    await this.statistics.write('everything', async () => {
      const database = this.database ?? (await this.opening?.catch(() => undefined));
      this.database = undefined;
      await database?.close();
    });
  }

  /** The rows of each window's statement, those not kept run one after another in one trip. */
  private statisticsRows(windows: readonly HistoryDataQuery[]): Promise<(readonly SqlRow[])[]> {
    return this.statistics.rowsOf(windows, async (statements) =>
      (await this.open()).queryEach(statements),
    );
  }

  private open(): Promise<SqliteDatabase> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this.driver
      .open({
        path: this.driver.databasesDirectory + historyDatabaseFile,
        version: historySchemaVersion,
        createStatements: [createHistoryTable],
        repairStatements: historyRepairStatements,
      })
      .then((database) => (this.database = database))
      .finally(() => (this.opening = undefined));
    return this.opening;
  }
}

/**
 * What inserting `segments` may change: the time they span, or everything when one carries an id
 * (it replaces a stored row, wherever that lay).
 */
function spanOf(segments: readonly HistorySegment[]): ChangedSpan {
  let [from, to] = [Infinity, -Infinity];
  for (const segment of segments) {
    if (!segment.isValidSegment) continue;
    if (segment.id !== undefined) return 'everything';
    [from, to] = [Math.min(from, segment.start), Math.max(to, segment.stop)];
  }
  return { from, to };
}

/** A segment without a tag is stored untagged (""), so that every untagged sum finds it. */
function insertStatements(segments: readonly HistorySegment[]): SqlStatement[] {
  return segments
    .filter((segment) => segment.isValidSegment)
    .map((segment) => ({
      sql: insertSegment,
      params: [
        segment.id ?? null,
        segment.start,
        segment.stop,
        segment.sessionIdentifier ?? null,
        segment.tag ?? '',
      ],
    }));
}

/** A NULL tag (left by an older version, until the next open repairs it) counts as untagged. */
function convertToMap(rows: readonly SqlRow[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const row of rows) {
    const tag = row['tag'];
    const key = typeof tag === 'string' ? tag : '';
    map.set(key, (map.get(key) ?? 0) + integerOr0(row['total_duration']));
  }
  return map;
}

function integerOr0(value: SqlRow[string] | undefined): number {
  return typeof value === 'number' ? value : 0;
}

function segmentOf(row: SqlRow): HistorySegment {
  return new HistorySegment({
    id: integerColumn(row, 'id'),
    start: integerColumn(row, 'start'),
    stop: integerColumn(row, 'stop'),
    sessionIdentifier: textColumn(row, 'session_id'),
    tag: textColumn(row, 'tag'),
  });
}

function integerColumn(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number')
    throw new TypeError(`A history row has no integer ${column}: ${String(value)}`);
  return value;
}

function textColumn(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  return typeof value === 'string' ? value : undefined;
}
