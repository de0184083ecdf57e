import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as builtVersion } from '../../../package.json';
import type { AppInfo } from './app_info';

/** The native shell's package information; on the web, the version the app was built as. */
export class DeviceAppInfo implements AppInfo {
  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return builtVersion;
    return (await App.getInfo()).version;
  }
}
