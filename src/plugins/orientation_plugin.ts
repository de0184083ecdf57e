import { CapacitorException, registerPlugin } from '@capacitor/core';
import type { BoolAnswer } from './bool_answer';
import { hasNativeSide } from './native_side';
import type { OrientationChannel } from './orientation_channel';
import { OrientationPluginWeb } from './orientation_plugin_web';

const orientationChannelName = 'com.amberfield.orvane/orientation';

/**
 * The shell's motion service where it carries one; elsewhere, in a browser as in a shell without
 * it, the web view's own orientation events. The web side is called directly, not through
 * Capacitor's proxy: iOS asks for the motion permission only within the tap itself.
 */
function deviceChannel(): OrientationChannel {
  return hasNativeSide(orientationChannelName)
    ? registerPlugin<OrientationChannel>(orientationChannelName)
    : new OrientationPluginWeb();
}

/** A platform error answers false; anything else is the caller's to handle. */
async function boolOf(call: () => Promise<BoolAnswer>): Promise<boolean> {
  try {
    return (await call()).value;
  } catch (error) {
    if (error instanceof CapacitorException) return false;
    throw error;
  }
}

/** The bridge to the motion service that tells whether the phone lies face down. */
export class OrientationPlugin {
  constructor(private readonly channel: OrientationChannel = deviceChannel()) {}

  /** True once the sensor answers; false where it sends nothing (see `OrientationPluginWeb`). */
  startUpdates(): Promise<boolean> {
    return boolOf(() => this.channel.startUpdates());
  }
  stopUpdates(): Promise<boolean> {
    return boolOf(() => this.channel.stopUpdates());
  }
  isFaceDown(): Promise<boolean> {
    return boolOf(() => this.channel.isDeviceFacedown());
  }

  /**
   * Call straight from the tap that switches hard mode on (iOS Safari asks only from a user
   * gesture). True where no permission is needed, as for a native side; a refusal leaves the
   * phone never face down.
   */
  requestMotionPermission(): Promise<boolean> {
    const channel = this.channel;
    if (!(channel instanceof OrientationPluginWeb)) return Promise.resolve(true);
    return boolOf(() => channel.requestMotionPermission());
  }
}
