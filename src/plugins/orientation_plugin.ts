import { Capacitor, CapacitorException, registerPlugin } from '@capacitor/core';
import type { BoolAnswer } from './bool_answer';
import type { OrientationChannel } from './orientation_channel';
import { OrientationPluginWeb } from './orientation_plugin_web';

export const orientationChannelName = 'com.amberfield.orvane/orientation';

/** The web side is made at once: iOS Safari asks for the motion permission only within the tap. */
function deviceChannel(): OrientationChannel {
  return registerPlugin<OrientationChannel>(orientationChannelName, {
    web: new OrientationPluginWeb(),
  });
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

/** The bridge to the native motion service that tells whether the phone lies face down. */
export class OrientationPlugin {
  constructor(private readonly channel: OrientationChannel = deviceChannel()) {}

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
   * gesture). True where no permission is needed; a refusal leaves the phone never face down.
   */
  requestMotionPermission(): Promise<boolean> {
    const request = this.channel.requestMotionPermission?.bind(this.channel);
    if (!request || Capacitor.isNativePlatform()) return Promise.resolve(true);
    return boolOf(request);
  }
}
