import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sqlite_driver';

/**
 * Prepared statements kept by their text, so a statement run again (the statistics of a day ask
 * the same text all day long; a batch inserts with one text) skips SQLite's parser. The least
 * recently used beyond `capacity` are finalized; a daily statement holds about 8 KB.
 */
export class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Database,
    private readonly capacity: number,
  ) {}

  /** Runs `work` on the bound statement. It is reset afterwards; one that failed is dropped. */
  run<T>(
    sql: string,
    params: readonly SqlValue[] | undefined,
    work: (statement: PreparedStatement) => T,
  ): T {
    const statement = this.take(sql);
    let result: T;
    try {
      if (params && params.length > 0) statement.bind(params);
      result = work(statement);
      statement.reset(true);
    } catch (error) {
      statement.finalize();
      throw error;
    }
    this.keep(sql, statement);
    return result;
  }

  private take(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (!cached) return this.db.prepare(sql);
    this.statements.delete(sql);
    return cached;
  }

  /** Map order is use order: the first entry is the least recently used. */
  private keep(sql: string, statement: PreparedStatement): void {
    this.statements.set(sql, statement);
    if (this.statements.size <= this.capacity) return;
    const [oldestSql, oldest] = this.statements.entries().next().value as [
      string,
      PreparedStatement,
    ];
    this.statements.delete(oldestSql);
    oldest.finalize();
  }
}
