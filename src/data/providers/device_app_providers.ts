/*
 * Builds the repository of installed apps from the platform's app facility and a logger, both
 * taken from the registry's platform.
 */
import { atom } from 'jotai';
import type { DeviceAppRepository } from '../repositories/device_app_repository';
import { DeviceAppRepositoryImpl } from '../repositories/device_app_repository_impl';
import { platformProvider } from './registry';

export const deviceAppRepositoryProvider = atom<DeviceAppRepository>((get) => {
  const { installedApps, log } = get(platformProvider);
  return new DeviceAppRepositoryImpl(installedApps, log.logger());
});
