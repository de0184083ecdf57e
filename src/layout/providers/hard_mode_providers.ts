/*
 * Builds the hard mode detector from the platform's logger, its orientation plugin and a flag that
 * is true only when the platform is Android.
 */
import { atom } from 'jotai';
import { platformProvider } from '../../data/providers/registry';
import { HardModeDetector } from '../../utils/hard_mode_detector';

export const orientationPluginProvider = atom((get) => get(platformProvider).orientation);

export const hardModeDetectorProvider = atom((get) => {
  const { log, device } = get(platformProvider);
  return new HardModeDetector(
    log.logger(),
    get(orientationPluginProvider),
    device.platform === 'android',
  );
});
