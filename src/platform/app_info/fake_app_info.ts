import type { AppInfo } from './app_info';

export class FakeAppInfo implements AppInfo {
  /** Set to make `version` fail, as a platform without package information does. */
  failure: Error | undefined;

  constructor(public versionName = '2.1.0') {}

  async version(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.versionName;
  }
}
