import { registerPlugin } from '@capacitor/core';
import { hasAndroidSide } from './native_side';

/** A yes/no answer of the native side; it may come back without a value. */
interface GrantAnswer {
  readonly value?: unknown;
}

/** The native side of the permissions channel; every method is called without arguments. */
export interface OverlayUsageChannel {
  isStatsGranted(): Promise<GrantAnswer | undefined>;
  isDrawGranted(): Promise<GrantAnswer | undefined>;
  requestStats(): Promise<unknown>;
  requestDraw(): Promise<unknown>;
}

/** The two special permissions the focus mode service needs, and the ways to grant them. */
export interface OverlayUsagePermissionsApi {
  /** May the app read app usage statistics? */
  usageStatsGranted(): Promise<boolean>;
  /** May the app draw over other apps? */
  drawGranted(): Promise<boolean>;
  /** Opens the system page that grants usage access; does not tell what the user chose. */
  requestUsageStats(): Promise<void>;
  /** Opens the system page that grants drawing over other apps; likewise. */
  requestDraw(): Promise<void>;
}

export const overlayUsageChannelName = 'overlay_usage_permissions';

/**
 * Only Android has these permissions, in a shell that carries their native side: elsewhere the
 * queries answer false and the requests do nothing, without a channel call. A query never reads
 * a failure or an empty answer as granted.
 */
export function createOverlayUsagePermissions(
  channel: OverlayUsageChannel,
  hasNativeSide: () => boolean,
): OverlayUsagePermissionsApi {
  const granted = async (ask: () => Promise<GrantAnswer | undefined>) => {
    if (!hasNativeSide()) return false;
    try {
      return (await ask())?.value === true;
    } catch {
      return false;
    }
  };
  const request = async (open: () => Promise<unknown>) => {
    if (hasNativeSide()) await open();
  };
  return {
    usageStatsGranted: () => granted(() => channel.isStatsGranted()),
    drawGranted: () => granted(() => channel.isDrawGranted()),
    requestUsageStats: () => request(() => channel.requestStats()),
    requestDraw: () => request(() => channel.requestDraw()),
  };
}

export const OverlayUsagePermissions = createOverlayUsagePermissions(
  registerPlugin<OverlayUsageChannel>(overlayUsageChannelName),
  () => hasAndroidSide(overlayUsageChannelName),
);
