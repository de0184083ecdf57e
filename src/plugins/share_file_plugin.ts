import { Capacitor, CapacitorException } from '@capacitor/core';
import type { AppFiles } from '../platform/files/app_files';
import type { ShareFileChannel } from './share_file_channel';
import { ShareFileNative } from './share_file_native';
import { ShareFilePluginWeb } from './share_file_plugin_web';

/** The shells' share sheet through Capacitor's file and share plugins; the browser's own. */
export function shareFileChannel(files: AppFiles): ShareFileChannel {
  return Capacitor.isNativePlatform() ? new ShareFileNative(files) : new ShareFilePluginWeb(files);
}

/** Hands a finished file to the platform's share sheet, so that the user can save or send it. */
export class ShareFilePlugin {
  constructor(private readonly channel: ShareFileChannel) {}

  /** The share's answer; a platform error answers false. */
  async shareFile(fileName: string): Promise<boolean> {
    try {
      return (await this.channel.shareFile({ fileName })).value;
    } catch (error) {
      if (error instanceof CapacitorException) return false;
      throw error;
    }
  }
}
