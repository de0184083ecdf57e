/**
 * Why a file is not restored, in the words the import screen tells the user: not an Orvane
 * backup at all, one that was damaged on its way, one made by a newer Orvane than this one, one
 * that holds no session, or a file that is no longer there.
 */
export type BackupRefusalReason =
  'notBackup' | 'damaged' | 'newerVersion' | 'nothingToRestore' | 'missing';

/** A file refused before anything was changed; `message` says what exactly was found. */
export class BackupRefusedError extends Error {
  override readonly name = 'BackupRefusedError';

  constructor(
    readonly reason: BackupRefusalReason,
    message: string,
  ) {
    super(message);
  }
}
