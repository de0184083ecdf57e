/*
 * Checks the registry's promises: entries are made lazily and kept per registry, store changes
 * reach subscribers outside React, and a platform is required. Each test makes its own registry,
 * so nothing carries over between them.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { createRegistry } from './registry';
import { themeKeyProvider } from './theme_providers';
import { userDataNotifierProvider, userDataProvider } from './user_data_providers';

describe('service registry', () => {
  it('makes a whole-run entry once, on first use, and per registry', () => {
    let made = 0;
    const counted = atom(() => ({ serial: ++made }));
    const registry = createRegistry(fakePlatform());
    expect(made).toBe(0);
    expect(registry.get(counted)).toBe(registry.get(counted));
    expect(made).toBe(1);
    expect(createRegistry(fakePlatform()).get(counted)).not.toBe(registry.get(counted));
  });

  it('lets readers outside React follow the settings store', () => {
    const registry = createRegistry(fakePlatform());
    const notifier = registry.get(userDataNotifierProvider);
    expect(registry.get(userDataNotifierProvider)).toBe(notifier);
    const seen: string[] = [];
    const stop = registry.sub(themeKeyProvider, () => seen.push(registry.get(themeKeyProvider)));
    notifier.setThemeKey('dark');
    // This publishes new user data with the same theme key; the derived value is unchanged, so the
    // listener is not called and `seen` gets two entries from three changes.
    notifier.setPlaySound(false);
    notifier.setThemeKey('pink');
    stop();
    expect(seen).toEqual(['dark', 'pink']);
    expect(registry.get(userDataProvider).playSound).toBe(false);
  });

  it('refuses to work without a platform', () => {
    // The cast gets past the type check. Making the registry still succeeds; the error comes when
    // the first entry reads the platform.
    const registry = createRegistry(undefined as never);
    expect(() => registry.get(userDataNotifierProvider)).toThrow(/without a platform/);
  });
});
