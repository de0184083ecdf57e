import type { AppFiles } from '../platform/files/app_files';
import type { BoolAnswer } from './bool_answer';

/** The share sheet for a file of the app's databases directory, by name. */
export interface ShareFileChannel {
  /** Arguments as one object, as Capacitor's bridge carries them: the file name under "fileName". */
  shareFile(options: { fileName: string }): Promise<BoolAnswer>;
}

/** The bytes of the databases directory's file `fileName`; undefined when it cannot be read. */
export async function readShared(
  files: AppFiles,
  fileName: string,
): Promise<Uint8Array | undefined> {
  try {
    return await (await files.databasesDirectory()).file(fileName).readBytes();
  } catch {
    return undefined;
  }
}
