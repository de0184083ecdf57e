/// <reference lib="dom.asynciterable" />
import type { DatabaseSchema, SqliteDatabase, SqliteDriver } from './sqlite_driver';
import { DamagedDatabaseError } from './damaged_database_error';
import { keptAtOf, type KeptDamagedFile } from './kept_damaged_file';
import { SqliteError } from './sqlite_error';
import { fromSqliteFailure } from './sqlite_failure';
import { databaseThrough } from './sqlite_protocol';
import type {
  SqliteRequestKind,
  SqliteRequestMessage,
  SqliteRequestOf,
  SqliteResponseMessage,
  SqliteResults,
} from './sqlite_protocol';

interface Pending {
  resolve(result: SqliteResults[SqliteRequestKind]): void;
  reject(error: Error): void;
}

/** The main thread's end of one worker: requests go out in call order, answers come back by id. */
class WorkerConnection {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  /** Set once the worker is gone: every later call fails with it at once. */
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<SqliteResponseMessage>) => this.settle(data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new SqliteError(`The database worker failed: ${event.message}`, undefined));
    };
  }

  call<K extends SqliteRequestKind>(request: SqliteRequestOf<K>): Promise<SqliteResults[K]> {
    const id = this.nextId++;
    return new Promise<SqliteResults[K]>((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject });
      this.worker.postMessage({ id, request } satisfies SqliteRequestMessage);
    });
  }

  close(): void {
    this.worker.terminate();
    this.failAll(new SqliteError('The database worker was stopped', undefined));
  }

  private settle(response: SqliteResponseMessage): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(fromSqliteFailure(response.failure));
  }

  private failAll(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

function startWorker(): WorkerConnection {
  return new WorkerConnection(
    new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  );
}

/**
 * SQLite in a module worker with the OPFS SAH-pool VFS: the browser keeps the files, and only
 * one tab can hold them at a time (others get `DatabaseBusyError`). Each open starts its own
 * worker, so a failed open leaves nothing behind and the next one starts afresh.
 */
export class WorkerSqliteDriver implements SqliteDriver {
  readonly databasesDirectory = '/';

  /** A worker started and warmed by `prepare`, for the next `open`. */
  private prepared: WorkerConnection | undefined;
  /** Set by the first `open`: a worker prepared after it would only sit idle. */
  private opened = false;

  /** `report` hears of a damaged file that was kept aside and replaced by a fresh one. */
  constructor(private readonly report: (error: DamagedDatabaseError) => void) {}

  prepare(): void {
    if (this.prepared || this.opened) return;
    const connection = startWorker();
    this.prepared = connection;
    // A warm-up that fails costs nothing: the open of this worker will fail and start another.
    connection.call({ kind: 'warm' }).catch(() => undefined);
  }

  /** The worker keeps them in the origin's private files, beside the pool's own folder. */
  async keptDamagedFiles(): Promise<KeptDamagedFile[]> {
    const root = await navigator.storage.getDirectory();
    const kept: KeptDamagedFile[] = [];
    for await (const handle of root.values()) {
      const keptAt = keptAtOf(handle.name);
      if (handle.kind !== 'file' || keptAt === undefined) continue;
      const file = handle as FileSystemFileHandle;
      const readBytes = async () => new Uint8Array(await (await file.getFile()).arrayBuffer());
      kept.push({ name: handle.name, keptAt, readBytes });
    }
    return kept.sort((a, b) => a.keptAt - b.keptAt);
  }

  async open(schema: DatabaseSchema): Promise<SqliteDatabase> {
    const connection = this.prepared ?? startWorker();
    this.prepared = undefined;
    this.opened = true;
    try {
      const { setAside } = await connection.call({ kind: 'open', schema });
      if (setAside !== undefined) this.report(new DamagedDatabaseError(schema.path, setAside));
    } catch (error) {
      connection.close();
      throw error;
    }
    // Ending the worker closes its file handles, which frees the file for another tab.
    return databaseThrough(
      (request) => connection.call(request),
      async () => connection.close(),
    );
  }
}
