/** The one table of recorded history. */
export const historyTable = 'history_segments';

export const historyDatabaseFile = 'history_segments.db';

export const historySchemaVersion = 1;

/**
 * Rows restored from backups without a tag once kept NULL there; the untagged row and its detail
 * count "" only, so such rows are made untagged for good. Runs at every open; after the first it
 * changes nothing.
 */
export const untagNullTags = `UPDATE ${historyTable} SET tag = '' WHERE tag IS NULL`;

/** Run only when the database file is new. */
export const createHistoryTable =
  'CREATE TABLE history_segments(id INTEGER PRIMARY KEY AUTOINCREMENT, start INTEGER, stop INTEGER, session_id TEXT, tag TEXT)';
