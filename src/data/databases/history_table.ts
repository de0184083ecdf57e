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
 * The indexes the statistics read: a window's segments by tag and start, and by stop, each
 * holding what the sums need so the table itself is not read (tag first: the sums per tag come
 * out in tag order without a sort, and one tag's sums read only its own rows), and by length for
 * those that cover a whole window. And segments by session, which a session's recording looks
 * for first. Made at every open, so a file of an older version gets them too.
 */
export const historyIndexes = [
  `CREATE INDEX IF NOT EXISTS history_segments_stop ON ${historyTable}(stop, start, tag)`,
  `CREATE INDEX IF NOT EXISTS history_segments_tag ON ${historyTable}(tag, start, stop)`,
  `CREATE INDEX IF NOT EXISTS history_segments_length ON ${historyTable}(stop - start)`,
  `CREATE INDEX IF NOT EXISTS history_segments_session ON ${historyTable}(session_id)`,
];

/**
 * The index by start, stop and tag that the tag index replaced: a file of an older version drops
 * it, so each recorded session still updates four indexes.
 */
const dropStartIndex = 'DROP INDEX IF EXISTS history_segments_start';

/**
 * What the planner is told of the tag index, as ANALYZE would put it for a large history (rows,
 * rows per tag, per tag and start, per tag, start and stop): few tags, each with many segments.
 * Only then does it read the index tag by tag over a window's starts; without figures it sorts
 * the window's rows by tag instead, three times slower at 100,000 segments. Fixed rather than
 * measured, so the plan is the same for every history and costs nothing at open.
 */
const tagIndexFigures = '100000 16667 1 1';

/** `ANALYZE sqlite_schema` makes the figures' table where missing and has the planner read it. */
const historyPlannerFigures = [
  'ANALYZE sqlite_schema',
  `INSERT INTO sqlite_stat1 (tbl, idx, stat) SELECT '${historyTable}', 'history_segments_tag', '${tagIndexFigures}' WHERE NOT EXISTS (SELECT 1 FROM sqlite_stat1 WHERE tbl = '${historyTable}' AND idx = 'history_segments_tag')`,
  'ANALYZE sqlite_schema',
];

/**
 * Run at every open, in this order: the schema's own steps where something is missing, then the
 * repair of old rows. Each changes nothing once done.
 */
export const historyRepairStatements = [
  remakeHistoryTable,
  dropStartIndex,
  ...historyIndexes,
  ...historyPlannerFigures,
  untagNullTags,
];
