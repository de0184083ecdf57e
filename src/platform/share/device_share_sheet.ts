import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { isShareDismissal } from './share_dismissal';
import type { ShareOutcome, ShareSheet } from './share_sheet';

/** The clipboard refuses without the permission or focus, and is missing on a plain-http page. */
async function copied(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The native share sheet, or the browser's Web Share. A browser without one (most desktops)
 * copies the text to the clipboard, the usual stand-in on the web.
 */
export class DeviceShareSheet implements ShareSheet {
  /** As the plugin's own check: always in the shells, on the web where the browser has Web Share. */
  get available(): boolean {
    return Capacitor.isNativePlatform() || typeof navigator.share === 'function';
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    if (!(await Share.canShare()).value) return (await copied(text)) ? 'copied' : 'notCopied';
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
    } catch (error) {
      if (!isShareDismissal(error)) throw error;
    }
    return 'shared';
  }
}
