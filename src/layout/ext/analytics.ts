/*
 * Sends named analytics events through the platform, with a log line before each; components get
 * the same call from a hook bound to the registry's platform.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { platformProvider } from '../../data/providers/registry';
import type { AnalyticsParameters } from '../../platform/diagnostics/analytics_sink';
import type { Platform } from '../../platform/platform';

/** Sends one analytics event; never waits and reports nothing back. */
export function logEvent(
  platform: Pick<Platform, 'log' | 'analytics'>,
  name: string,
  parameters?: AnalyticsParameters,
): void {
  platform.log.write(`Sending analytics event: ${name}`);
  // Without parameters the key is left out, not set to undefined.
  platform.analytics.logEvent(parameters ? { name, parameters } : { name });
}

export function useLogEvent(): (name: string, parameters?: AnalyticsParameters) => void {
  const platform = useAtomValue(platformProvider);
  // The function stays the same until the platform changes, so effects can list it as a
  // dependency.
  return useCallback((name, parameters) => logEvent(platform, name, parameters), [platform]);
}
