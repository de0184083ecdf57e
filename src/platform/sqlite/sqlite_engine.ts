/*
 * Carries out database requests synchronously on one connection. Opening applies the schema first,
 * so an engine is handed out only once the file has the expected version. Requests then go through
 * run, which picks the operation by kind; their statements are prepared and reused by the cache,
 * while schema and transaction commands go straight to the connection. Failures are thrown to the
 * caller, after a rollback where a transaction was open.
 */
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { DatabaseSchema, SqlRow, SqlStatement, SqlValue } from './sqlite_driver';
import { SqliteError } from './sqlite_error';
import type { DatabaseRequest, SqliteRequestOf, SqliteResults } from './sqlite_protocol';
import { StatementCache } from './statement_cache';

/** Room for two 90-day series (with and without a tag) and the other statements. */
const statementCacheCapacity = 256;

/**
 * Runs requests on one open oo1 connection, synchronously. The worker and the in-memory driver
 * both go through it, so the statements that tests run are the statements the app runs.
 */
export class SqliteEngine {
  private readonly statements: StatementCache;

  private constructor(private readonly db: Database) {
    this.statements = new StatementCache(db, statementCacheCapacity);
  }

  /** Takes over `db`, making the schema's tables when the file is new. */
  static open(db: Database, schema: DatabaseSchema): SqliteEngine {
    const engine = new SqliteEngine(db);
    engine.applySchema(schema);
    return engine;
  }

  /**
   * The generic signature ties each request kind to its own result type, so callers need no cast.
   */
  run<K extends DatabaseRequest['kind']>(request: SqliteRequestOf<K>): SqliteResults[K];
  run(request: DatabaseRequest): SqliteResults[DatabaseRequest['kind']] {
    switch (request.kind) {
      case 'query':
        return this.query(request.statement);
      case 'queryEach':
        // No transaction surrounds these: when one fails, the results so far are lost but changes
        // already made stay.
        return request.statements.map((statement) => this.query(statement));
      case 'execute':
        return this.execute(request.statement);
      case 'batch':
        return this.batch(request.statements, request.unlessAny);
    }
  }

  private query({ sql, params }: SqlStatement): SqlRow[] {
    // Rows are copied out inside the callback because the cache resets the statement as soon as it
    // returns.
    return this.statements.run(sql, params, (prepared) => {
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(readRow(prepared));
      return rows;
    });
  }

  private execute({ sql, params }: SqlStatement): number {
    return this.statements.run(sql, params, (prepared) => {
      while (prepared.step());
      // SQLite keeps the count of the latest INSERT, UPDATE or DELETE, so it is read before
      // another statement can replace it.
      return this.db.changes();
    });
  }

  private batch(statements: readonly SqlStatement[], unlessAny?: SqlStatement): boolean {
    let ran = false;
    this.inTransaction(() => {
      // This leaves only the callback: the transaction commits without changes and ran stays
      // false. An empty batch without a found row gives true.
      if (unlessAny && this.query(unlessAny).length > 0) return;
      for (const { sql, params } of statements)
        this.statements.run(sql, params, (prepared) => prepared.step());
      ran = true;
    });
    return ran;
  }

  private applySchema(schema: DatabaseSchema): void {
    const [row] = this.query({ sql: 'PRAGMA user_version' });
    const version = row?.['user_version'];
    // SQLite reports 0 for a file whose version was never set. Tables and version are committed
    // together, so a failed creation leaves 0 and the next open starts over.
    if (version === 0) {
      this.inTransaction(() => {
        for (const sql of schema.createStatements) this.db.exec(sql);
        this.db.exec(`PRAGMA user_version = ${schema.version}`);
      });
    } else if (version !== schema.version) {
      throw new SqliteError(
        `${schema.path} has schema version ${String(version)}, expected ${schema.version}`,
        undefined,
      );
    }
    const repairs = schema.repairStatements ?? [];
    if (repairs.length > 0) this.inTransaction(() => repairs.forEach((sql) => this.db.exec(sql)));
  }

  private inTransaction(work: () => void): void {
    // SQLite does not nest BEGIN, so work must not call this again.
    this.db.exec('BEGIN');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (error) {
      rollBack(this.db);
      throw error;
    }
  }
}

/** Some failures end the transaction by themselves; the original error is the one to report. */
function rollBack(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // no transaction left to roll back
  }
}

function readRow(statement: PreparedStatement): SqlRow {
  const row: Record<string, SqlValue> = {};
  const count = statement.columnCount;
  for (let index = 0; index < count; index++) {
    row[statement.getColumnName(index)] = readValue(statement, index);
  }
  return row;
}

function readValue(statement: PreparedStatement, index: number): SqlValue {
  const value = statement.get(index);
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  // Integers up to 9007199254740991 either side of zero become numbers; larger ones would lose
  // digits and are refused below, as are blobs.
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw new SqliteError(
    `Column ${statement.getColumnName(index)} holds a value this app does not store`,
    undefined,
  );
}
