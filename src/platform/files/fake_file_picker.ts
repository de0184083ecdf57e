import { baseNameOf, type ReadableFile } from './app_files';
import type { FilePicker } from './file_picker';

/** Hands out the files queued in `next`, one a call; nothing when the queue is empty. */
export class FakeFilePicker implements FilePicker {
  readonly next: ReadableFile[] = [];
  calls = 0;

  async pickFile(): Promise<ReadableFile | undefined> {
    this.calls++;
    return this.next.shift();
  }
}

/** A picked file with the given name and content. */
export function pickedBytes(path: string, bytes: Uint8Array): ReadableFile {
  return {
    name: baseNameOf(path),
    path,
    readBytes: async () => bytes.slice(),
  };
}
