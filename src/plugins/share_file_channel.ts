import type { BoolAnswer } from './bool_answer';

/** The native share channel: offers a file of the app's databases directory, by name. */
export interface ShareFileChannel {
  /** Capacitor's bridge carries call arguments as an object: the file name under "fileName". */
  shareFile(options: { fileName: string }): Promise<BoolAnswer>;
}
