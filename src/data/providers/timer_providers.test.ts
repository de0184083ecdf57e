/*
 * Checks the registry entries around the timer store and the session title, each test on a fresh
 * registry over a fake platform. Store changes reach readers through an entry that must be
 * subscribed to first, and ticks are held back from it. The title is computed from the event log
 * and stays as it was until the entry is set again.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { SavedTimer } from '../models/saved_timer';
import { createRegistry, platformProvider } from './registry';
import {
  sessionTitleProvider,
  timerDataNotifierProvider,
  timerDataProvider,
  timerEventRepositoryProvider,
} from './timer_providers';

describe('timer registry entries', () => {
  it('makes one timer store whose state readers outside React can follow', async () => {
    const registry = createRegistry(fakePlatform());
    const notifier = registry.get(timerDataNotifierProvider);
    expect(registry.get(timerDataNotifierProvider)).toBe(notifier);

    // The entry listens to the store only while something subscribes to it; without this line it
    // would keep the state it saw first.
    const stop = registry.sub(timerDataProvider, () => {});
    await notifier.load();
    notifier.createSession(new SavedTimer(60_000));
    expect(registry.get(timerDataProvider)).toBe(notifier.state);
    stop();
  });

  it('passes over ticks, which only move the shared session, and follows every other change', async () => {
    const registry = createRegistry(fakePlatform());
    const notifier = registry.get(timerDataNotifierProvider);
    const stop = registry.sub(timerDataProvider, () => {});
    await notifier.load();
    const timer = new SavedTimer(60_000);
    notifier.createSession(timer);
    await notifier.startSession(timer, Date.now(), (entries) =>
      registry.get(platformProvider).keyValueStore.setAll(entries),
    );
    const started = registry.get(timerDataProvider);
    notifier.tickSession(250);
    // Identity matters here: the selector hands back its previous value for a tick, so subscribers
    // are not notified. The shared session object still carries the new time.
    expect(registry.get(timerDataProvider)).toBe(started);
    expect(started.activeSession).toBe(notifier.state.activeSession);
    await notifier.pauseSession();
    expect(registry.get(timerDataProvider)).toBe(notifier.state);
    stop();
  });

  it('titles the session by its tag once refreshed after the session started', async () => {
    const registry = createRegistry(fakePlatform());
    const events = registry.get(timerEventRepositoryProvider);
    expect(registry.get(timerEventRepositoryProvider)).toBe(events);
    expect(await registry.get(sessionTitleProvider)).toBe('Orvane');

    await events.startSession('a-session', 'math', 1);
    // Setting the entry makes it read the tag again; otherwise the promise resolved to the app's
    // name above would be returned.
    registry.set(sessionTitleProvider);
    expect(await registry.get(sessionTitleProvider)).toBe('#math');

    await events.startSession('another-session', '', 2);
    registry.set(sessionTitleProvider);
    expect(await registry.get(sessionTitleProvider)).toBe('Orvane');
  });
});
