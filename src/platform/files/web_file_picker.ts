import type { ReadableFile } from './app_files';
import type { FilePicker } from './file_picker';

/** A file the browser handed over; it reveals no directory, so its path is its name. */
function pickedFile(file: File): ReadableFile {
  return {
    name: file.name,
    path: file.name,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** The browser's file dialog, through a detached file input. */
export class WebFilePicker implements FilePicker {
  pickFile(): Promise<ReadableFile | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    return new Promise((resolve) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file && pickedFile(file));
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}
