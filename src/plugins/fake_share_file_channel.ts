import type { BoolAnswer } from './bool_answer';
import type { ShareFileChannel } from './share_file_channel';

/** The native share channel as a test drives it. */
export class FakeShareFileChannel implements ShareFileChannel {
  readonly shared: string[] = [];
  answer = true;
  /** Thrown by the call while set: a platform error, or any other failure. */
  failure: Error | undefined;

  async shareFile({ fileName }: { fileName: string }): Promise<BoolAnswer> {
    if (this.failure) throw this.failure;
    this.shared.push(fileName);
    return { value: this.answer };
  }
}
