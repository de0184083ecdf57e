import type { ShareOutcome, ShareSheet } from './share_sheet';

/** Records every shared text; `outcome` is what the fake platform answers. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  outcome: ShareOutcome = 'shared';
  available = true;

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
