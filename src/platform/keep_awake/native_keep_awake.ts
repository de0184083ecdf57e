/*
 * Maps the switch onto the plugin's two calls; a plugin failure reaches the caller.
 */
import { KeepAwake as Plugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './keep_awake';

export class NativeKeepAwake implements KeepAwake {
  async setKeptAwake(on: boolean): Promise<void> {
    await (on ? Plugin.keepAwake() : Plugin.allowSleep());
  }
}
