import { registerPlugin } from '@capacitor/core';
import { hasAndroidSide } from './native_side';

/** The native side of the focus mode channel: one method per operation, answers unused. */
export interface FocusModeChannel {
  start(): Promise<unknown>;
  stop(): Promise<unknown>;
}

export const focusModeChannelName = 'com.amberfield.orvane/focus_mode';

/**
 * Starts and stops the native service that blocks the apps of the stored focus-mode package
 * list; the service reads that list itself, so no call carries it. The service exists on
 * Android only, in a shell that carries it: elsewhere both operations complete at once with
 * false, without a channel call.
 */
export class FocusModePlugin {
  static readonly shared = new FocusModePlugin(
    registerPlugin<FocusModeChannel>(focusModeChannelName),
    () => hasAndroidSide(focusModeChannelName),
  );

  constructor(
    private readonly channel: FocusModeChannel,
    private readonly hasNativeSide: () => boolean,
  ) {}

  /** Completes when the native side has answered. */
  async start(): Promise<unknown> {
    return this.hasNativeSide() ? this.channel.start() : false;
  }

  async stop(): Promise<unknown> {
    return this.hasNativeSide() ? this.channel.stop() : false;
  }
}
