import { asJsonObject, optionalString, requiredInt } from './json_object';

/** JSON form of a segment, shared with the backup file. */
export interface HistorySegmentJson {
  id: number | null;
  start: number;
  stop: number;
  session_id: string | null;
  tag: string | null;
}

interface HistorySegmentFields {
  /** Row id; absent until stored, and for segments read from a backup. */
  readonly id?: number;
  /** Wall-clock ms since the epoch. */
  readonly start: number;
  /** Wall-clock ms since the epoch. */
  readonly stop: number;
  /** Absent only for segments restored from a backup that lacked it; stored as NULL. */
  readonly sessionIdentifier: string | undefined;
  /** "" for an untagged session; absent only for segments restored from a backup that lacked it. */
  readonly tag: string | undefined;
}

/** One uninterrupted stretch of a session. Compared by identity: there is no value equality. */
export class HistorySegment implements HistorySegmentFields {
  readonly id?: number;
  readonly start: number;
  readonly stop: number;
  readonly sessionIdentifier: string | undefined;
  readonly tag: string | undefined;

  constructor(fields: HistorySegmentFields) {
    if (fields.id !== undefined) this.id = fields.id;
    this.start = fields.start;
    this.stop = fields.stop;
    this.sessionIdentifier = fields.sessionIdentifier;
    this.tag = fields.tag;
  }

  /** Duration in ms. */
  get duration(): number {
    return this.stop - this.start;
  }

  /** Only segments that last longer than zero are stored. */
  get isValidSegment(): boolean {
    return this.start < this.stop;
  }

  copyWith(changes: { stop?: number }): HistorySegment {
    return new HistorySegment({ ...this, stop: changes.stop ?? this.stop });
  }

  toJson(): HistorySegmentJson {
    return {
      id: this.id ?? null,
      start: this.start,
      stop: this.stop,
      session_id: this.sessionIdentifier ?? null,
      tag: this.tag ?? null,
    };
  }

  /**
   * Reads a segment of a backup; "id" is ignored so that the segment gets a fresh one when
   * inserted. A segment without "start" or "stop" could never be stored, so it fails here,
   * before a restore has touched the existing history.
   */
  static fromBackupJson(value: unknown): HistorySegment {
    const json = asJsonObject(value, 'A history segment');
    return new HistorySegment({
      start: requiredInt(json, 'start'),
      stop: requiredInt(json, 'stop'),
      sessionIdentifier: optionalString(json, 'session_id'),
      tag: optionalString(json, 'tag'),
    });
  }
}
