/** The one table of recorded history. */
export const historyTable = 'history_segments';

export const historyDatabaseFile = 'history_segments.db';

export const historySchemaVersion = 1;

/** Run only when the database file is new. */
export const createHistoryTable =
  'CREATE TABLE history_segments(id INTEGER PRIMARY KEY AUTOINCREMENT, start INTEGER, stop INTEGER, session_id TEXT, tag TEXT)';
