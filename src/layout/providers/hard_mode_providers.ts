import { atom } from 'jotai';
import { platformProvider } from '../../data/providers/registry';
import { userDataNotifierProvider } from '../../data/providers/user_data_providers';
import { HardModeDetector } from '../../utils/hard_mode_detector';

const orientationPluginProvider = atom((get) => get(platformProvider).orientation);

/** A sensor that sends nothing at a session's start switches the stored setting off. */
export const hardModeDetectorProvider = atom((get) => {
  const { log, device } = get(platformProvider);
  const userDataNotifier = get(userDataNotifierProvider);
  return new HardModeDetector(
    log.logger(),
    get(orientationPluginProvider),
    device.platform === 'android',
    () => userDataNotifier.setUseHardMode(false),
  );
});
