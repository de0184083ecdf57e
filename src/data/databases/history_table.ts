/** The one table of recorded history. */
export const historyTable = 'history_segments';

export const historyDatabaseFile = 'history_segments.db';

export const historySchemaVersion = 1;

/**
 * Rows restored from backups without a tag once kept NULL there; the untagged row and its detail
 * count "" only, so such rows are made untagged for good. Runs at every open; after the first it
 * changes nothing.
 */
const untagNullTags = `UPDATE ${historyTable} SET tag = '' WHERE tag IS NULL`;

/** Run only when the database file is new. */
export const createHistoryTable =
  'CREATE TABLE history_segments(id INTEGER PRIMARY KEY AUTOINCREMENT, start INTEGER, stop INTEGER, session_id TEXT, tag TEXT)';

/** The table made again where it has gone from a file that is otherwise readable. */
const remakeHistoryTable = createHistoryTable.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS');

/**
 * The indexes the statistics read: a window's segments by start and by stop, each holding what
 * the sums need so the table itself is not read, and segments by length for those that cover a
 * whole window; and segments by session, which a session's recording looks for first. Made at
 * every open, so a file of an older version gets them too.
 */
export const historyIndexes = [
  `CREATE INDEX IF NOT EXISTS history_segments_start ON ${historyTable}(start, stop, tag)`,
  `CREATE INDEX IF NOT EXISTS history_segments_stop ON ${historyTable}(stop, start, tag)`,
  `CREATE INDEX IF NOT EXISTS history_segments_length ON ${historyTable}(stop - start)`,
  `CREATE INDEX IF NOT EXISTS history_segments_session ON ${historyTable}(session_id)`,
];

/**
 * Run at every open, in this order: the schema's own steps where something is missing, then the
 * repair of old rows. Each changes nothing once done.
 */
export const historyRepairStatements = [remakeHistoryTable, ...historyIndexes, untagNullTags];
