import type { DeviceApp } from '../models/device_app';

/** The installed apps the user can choose for focus mode. */
export interface DeviceAppRepository {
  /** Never fails: a failing query gives an empty list. */
  getAll(): Promise<DeviceApp[]>;
}
