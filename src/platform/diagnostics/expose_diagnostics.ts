/*
 * Publishes three reader functions on `window`. They query the platform at call time, so entries
 * recorded after `exposeDiagnostics` ran show up too, and a second call replaces the earlier
 * object.
 */
import type { Platform } from '../platform';

declare global {
  interface Window {
    /** Read-only view of the on-device diagnostics, for support and browser tests. */
    orvaneDiagnostics?: {
      crashes: () => ReturnType<Platform['crashReporter']['reports']>;
      analytics: () => ReturnType<Platform['analytics']['events']>;
      log: () => readonly string[];
    };
  }
}

export function exposeDiagnostics(platform: Platform): void {
  window.orvaneDiagnostics = {
    crashes: () => platform.crashReporter.reports(),
    analytics: () => platform.analytics.events(),
    log: () => platform.log.lines(),
  };
}
