import type { ReadableFile } from './app_files';

/** The platform's picker for one file of any type from the device's storage. */
export interface FilePicker {
  /** Undefined when the user picks nothing. Call it straight from a tap: browsers require one. */
  pickFile(): Promise<ReadableFile | undefined>;
}
