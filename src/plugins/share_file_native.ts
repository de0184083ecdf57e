import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { AppFiles } from '../platform/files/app_files';
import { isShareDismissal } from '../platform/share/share_dismissal';
import { base64OfBytes } from '../utils/base64';
import type { BoolAnswer } from './bool_answer';
import { readShared, type ShareFileChannel } from './share_file_channel';

/** The cache folder a shared file is copied into; emptied at each share, so it holds one. */
export const sharedFolder = 'shared';

/**
 * The shells' share sheet for a file of the databases directory. Those files live in the web
 * view's private storage, where no native code finds them by name: the bytes are written to the
 * app's cache directory, and that copy's file URI goes to the system share sheet. Answers true
 * also when the user closes the sheet without a choice; a file that cannot be read answers
 * false; a refused write or share ends with the plugin's rejection.
 */
export class ShareFileNative implements ShareFileChannel {
  constructor(
    private readonly files: AppFiles,
    private readonly filesystem: Pick<typeof Filesystem, 'rmdir' | 'writeFile'> = Filesystem,
    private readonly share: Pick<typeof Share, 'share'> = Share,
  ) {}

  async shareFile({ fileName }: { fileName: string }): Promise<BoolAnswer> {
    const bytes = await readShared(this.files, fileName);
    if (!bytes) return { value: false };
    // The copy of the previous share, long since read; at the first share there is no folder.
    await this.filesystem
      .rmdir({ path: sharedFolder, directory: Directory.Cache, recursive: true })
      .catch(() => undefined);
    const { uri } = await this.filesystem.writeFile({
      path: `${sharedFolder}/${fileName}`,
      data: base64OfBytes(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await this.share.share({ files: [uri] });
    } catch (error) {
      if (!isShareDismissal(error)) throw error;
    }
    return { value: true };
  }
}
