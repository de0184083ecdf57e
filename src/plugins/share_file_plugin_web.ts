import { WebPlugin } from '@capacitor/core';
import type { AppFiles } from '../platform/files/app_files';
import type { BoolAnswer } from './bool_answer';
import type { ShareFileChannel } from './share_file_channel';

/** How long a download's object URL outlives the click that starts it. */
const downloadUrlLifetimeMs = 60_000;

function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share sheet with the file where it takes files of this kind (mobile browsers,
 * while the tap that asked is recent enough); everywhere else, and when the sheet refuses, the
 * file is downloaded. Both answer true, also when the user closes the sheet without a choice;
 * a file that cannot be read answers false.
 */
export class ShareFilePluginWeb extends WebPlugin implements ShareFileChannel {
  constructor(private readonly files: AppFiles) {
    super();
  }

  async shareFile({ fileName }: { fileName: string }): Promise<BoolAnswer> {
    let file: File;
    try {
      const bytes = await (await this.files.databasesDirectory()).file(fileName).readBytes();
      file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, {
        type: 'application/octet-stream',
      });
    } catch {
      return { value: false };
    }
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return { value: true };
      } catch (error) {
        if (isDismissal(error)) return { value: true };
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
