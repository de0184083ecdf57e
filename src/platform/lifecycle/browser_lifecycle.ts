/*
 * Turns page events into one lifecycle state: each event computes the state afresh from the
 * document, and the channel drops repeats. In a native shell the plugin's reports enter the same
 * channel, so the latest report from either source stands.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LifecycleChannel, type AppLifecycle, type AppLifecycleState } from './app_lifecycle';

function browserState(): AppLifecycleState {
  // Tested first, so a hidden page is in the background whatever its focus.
  if (document.visibilityState === 'hidden') return 'background';
  return document.hasFocus() ? 'active' : 'inactive';
}

/** The page's visibility and focus; in the native shells also the app state the plugin reports. */
export function browserLifecycle(): AppLifecycle {
  const channel = new LifecycleChannel(browserState());
  const update = () => channel.report(browserState());
  document.addEventListener('visibilitychange', update);
  window.addEventListener('focus', update);
  window.addEventListener('blur', update);
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) =>
      channel.report(isActive ? 'active' : 'background'),
    );
  }
  return channel;
}
