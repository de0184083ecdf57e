// The database worker's warm-up as the app asks for it at idle, with its answer unfiltered (the
// driver lets a failed warm-up pass without a word), and what the origin's files are afterwards.
import type {
  SqliteRequestMessage,
  SqliteResponseMessage,
} from '../../src/platform/sqlite/sqlite_protocol';

/** The names in the origin's private file system, directories with a trailing "/". */
async function originFiles(): Promise<string[]> {
  const names: string[] = [];
  const root = await navigator.storage.getDirectory();
  for await (const [name, handle] of root.entries())
    names.push(handle.kind === 'directory' ? `${name}/` : name);
  return names.sort();
}

async function warmUp(): Promise<{ response: SqliteResponseMessage; files: string[] }> {
  const worker = new Worker(
    new URL('../../src/platform/sqlite/sqlite_worker.ts', import.meta.url),
    {
      type: 'module',
    },
  );
  try {
    const response = await new Promise<SqliteResponseMessage>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<SqliteResponseMessage>) => resolve(data);
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage({ id: 1, request: { kind: 'warm' } } satisfies SqliteRequestMessage);
    });
    return { response, files: await originFiles() };
  } finally {
    worker.terminate();
  }
}

declare global {
  interface Window {
    warmUp: typeof warmUp;
  }
}

window.warmUp = warmUp;
