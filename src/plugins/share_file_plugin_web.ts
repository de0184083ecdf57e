import type { AppFiles } from '../platform/files/app_files';
import { isShareDismissal } from '../platform/share/share_dismissal';
import type { BoolAnswer } from './bool_answer';
import { readShared, type ShareFileChannel } from './share_file_channel';

/** How long a download's object URL outlives the click that starts it. */
const downloadUrlLifetimeMs = 60_000;

/**
 * The browser's share sheet with the file where it takes files of this kind (mobile browsers,
 * while the tap that asked is recent enough); everywhere else, and when the sheet refuses, the
 * file is downloaded. Both answer true, also when the user closes the sheet without a choice;
 * a file that cannot be read answers false.
 */
export class ShareFilePluginWeb implements ShareFileChannel {
  constructor(private readonly files: AppFiles) {}

  async shareFile({ fileName }: { fileName: string }): Promise<BoolAnswer> {
    const bytes = await readShared(this.files, fileName);
    if (!bytes) return { value: false };
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, {
      type: 'application/octet-stream',
    });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return { value: true };
      } catch (error) {
        if (isShareDismissal(error)) return { value: true };
      }
    }
    download(file);
    return { value: true };
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.click();
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
}
