import { CapacitorException, registerPlugin } from '@capacitor/core';
import type { AppFiles } from '../platform/files/app_files';
import type { ShareFileChannel } from './share_file_channel';
import { ShareFilePluginWeb } from './share_file_plugin_web';

export const shareFileChannelName = 'com.amberfield.orvane/share';

/** The device's channel; the web side finds the file in `files`' databases directory. */
export function shareFileChannel(files: AppFiles): ShareFileChannel {
  return registerPlugin<ShareFileChannel>(shareFileChannelName, {
    web: () => new ShareFilePluginWeb(files),
  });
}

/** Hands a finished file to the platform's share sheet, so that the user can save or send it. */
export class ShareFilePlugin {
  constructor(private readonly channel: ShareFileChannel) {}

  /** The native answer; a platform error answers false. */
  async shareFile(fileName: string): Promise<boolean> {
    try {
      return (await this.channel.shareFile({ fileName })).value;
    } catch (error) {
      if (error instanceof CapacitorException) return false;
      throw error;
    }
  }
}
