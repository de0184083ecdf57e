/*
 * Runs the engine on real SQLite in memory, reaching it through the driver so that the request
 * protocol, statement cache and error conversion take part as well. Each test makes its own driver
 * and so starts with no files, while the loaded SQLite module is shared by them. The cases cover
 * schema creation, transactions, results and the reuse of prepared statements.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteDriver } from './memory_sqlite_driver';
import type { DatabaseSchema } from './sqlite_driver';
import { SqliteError } from './sqlite_error';

const schema: DatabaseSchema = {
  path: '/test.db',
  version: 1,
  createStatements: ['CREATE TABLE items(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)'],
};
const insert = 'INSERT INTO items (name) VALUES (?)';

describe('SqliteEngine through the in-memory driver', () => {
  it('creates the schema in a new file and only there', async () => {
    const driver = new MemorySqliteDriver();
    const first = await driver.open(schema);
    await first.execute({ sql: insert, params: ['kept'] });
    // The same driver hands back the same database, now at version 1, so the create statements are
    // skipped; running CREATE TABLE a second time would fail.
    const again = await driver.open(schema);
    expect(await again.query({ sql: 'SELECT name FROM items' })).toEqual([{ name: 'kept' }]);
    expect(await again.query({ sql: 'PRAGMA user_version' })).toEqual([{ user_version: 1 }]);
  });

  it('refuses a file of another schema version', async () => {
    const driver = new MemorySqliteDriver();
    await driver.open(schema);
    // The stored version 1 is neither 0, which marks a new file, nor the requested 2.
    await expect(driver.open({ ...schema, version: 2 })).rejects.toThrow(
      '/test.db has schema version 1, expected 2',
    );
  });

  it('rolls a whole batch back when one statement fails', async () => {
    const db = await new MemorySqliteDriver().open(schema);
    // The first two inserts succeed inside the transaction; the third names a table that does not
    // exist, so their rows must vanish too.
    const failing = db.batch([
      { sql: insert, params: ['a'] },
      { sql: insert, params: ['b'] },
      { sql: 'INSERT INTO missing (name) VALUES (?)', params: ['c'] },
    ]);
    await expect(failing).rejects.toBeInstanceOf(SqliteError);
    expect(await db.query({ sql: 'SELECT * FROM items' })).toEqual([]);
    // A transaction left open by the failure would make this batch's BEGIN fail.
    await db.batch([{ sql: insert, params: ['after'] }]);
    expect(await db.query({ sql: 'SELECT name FROM items' })).toEqual([{ name: 'after' }]);
  });

  it("reports SQLite's failures with their result code", async () => {
    const db = await new MemorySqliteDriver().open(schema);
    const error = await db
      .query({ sql: 'SELECT missing_column FROM items' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({
      resultCode: 1,
      message: expect.stringContaining('no such column: missing_column'),
    });
  });

  it('runs statements one by one and returns the rows of each in order', async () => {
    const db = await new MemorySqliteDriver().open(schema);
    await db.batch(['x', 'y', 'z'].map((name) => ({ sql: insert, params: [name] })));
    const results = await db.queryEach([
      { sql: 'SELECT count(*) AS n FROM items' },
      { sql: 'SELECT name FROM items WHERE name > ? ORDER BY name', params: ['x'] },
      { sql: 'SELECT sum(id) AS total FROM items WHERE name = ?', params: ['none'] },
    ]);
    // The sum over no matching rows still gives one row, holding null.
    expect(results).toEqual([[{ n: 3 }], [{ name: 'y' }, { name: 'z' }], [{ total: null }]]);
  });

  it('tells how many rows a change touched', async () => {
    const db = await new MemorySqliteDriver().open(schema);
    await db.batch(['x', 'y', 'x'].map((name) => ({ sql: insert, params: [name] })));
    expect(await db.execute({ sql: 'DELETE FROM items WHERE name = ?', params: ['x'] })).toBe(2);
  });

  it('runs a statement again after it failed, and after more statements than it keeps prepared', async () => {
    const db = await new MemorySqliteDriver().open({
      ...schema,
      createStatements: ['CREATE TABLE items(id INTEGER PRIMARY KEY, name TEXT NOT NULL)'],
    });
    const named = 'INSERT INTO items (id, name) VALUES (?, ?)';
    // The failed statement is finalized and leaves the cache, so the same text below is prepared
    // afresh.
    await expect(db.execute({ sql: named, params: [1, null] })).rejects.toThrow('NOT NULL');
    expect(await db.execute({ sql: named, params: [1, 'one'] })).toBe(1);
    // 300 different texts exceed the cache's 256 places, so the earliest are finalized, and the
    // first one, run again at the end, must be prepared anew.
    const distinct = Array.from({ length: 300 }, (_, i) => ({ sql: `SELECT ${i} AS n` }));
    expect((await db.queryEach(distinct)).at(-1)).toEqual([{ n: 299 }]);
    expect(await db.query({ sql: 'SELECT name FROM items WHERE id = ?', params: [1] })).toEqual([
      { name: 'one' },
    ]);
    expect(await db.query(distinct[0] ?? { sql: '' })).toEqual([{ n: 0 }]);
  });
});
