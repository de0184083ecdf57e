import type { Links } from './links';

/** Records the opened links; `openable` decides what `canOpen` answers. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  /** Set to make `open` fail, as a refusing platform does. */
  failure: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}
