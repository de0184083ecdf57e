import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * The page as the Android shell makes it, stood in for inside Chromium: what the shell injects
 * before the app's first script (`window.androidBridge`, the `Capacitor` global, Capacitor's own
 * native bridge from @capacitor/android, the headers of the plugins the shell carries), and a
 * native side that answers the stock plugins' calls. A plugin the shell does not carry has no
 * header, so Capacitor rejects its calls with UNIMPLEMENTED as on a phone; so does a method that
 * is not stood in for here.
 */

/** The stock plugins' methods this stand-in answers, by the names their native code registers. */
const answeredMethods: Record<string, readonly string[]> = {
  App: ['getInfo'],
  Device: ['getInfo'],
  Preferences: ['get', 'set', 'remove'],
  LocalNotifications: [
    'checkPermissions',
    'requestPermissions',
    'listChannels',
    'createChannel',
    'schedule',
    'cancel',
    'removeDeliveredNotifications',
  ],
  Haptics: ['vibrate'],
  KeepAwake: ['keepAwake', 'allowSleep'],
  InAppReview: ['requestReview'],
  Share: ['canShare', 'share'],
  Filesystem: ['writeFile', 'rmdir'],
};
/** Every native plugin takes listeners, through a callback kept on the native side. */
const listenerMethods = ['addListener', 'removeListener'];

/** One call the native side received. */
interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

interface ShellState {
  readonly calls: NativeCall[];
  /** Calls of a plugin or method the shell has no native side for: Capacitor rejected them. */
  readonly unimplemented: string[];
  readonly preferences: Record<string, string>;
}

declare global {
  interface Window {
    androidShell?: ShellState;
  }
}

const nativeBridge = readFileSync(
  join(
    import.meta.dirname,
    '..',
    '..',
    'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
);

/** Runs in the page before the app: the shell's globals and its native side. */
function shellGlobals({
  headers,
  preferences,
}: {
  headers: { name: string; methods: { name: string; rtype?: string }[] }[];
  preferences: Record<string, string>;
}): void {
  const state: ShellState = { calls: [], unimplemented: [], preferences: { ...preferences } };
  window.androidShell = state;
  const cacheUri = 'file:///data/user/0/lanternpath.deskclockkit/cache';

  /** What the native side resolves each call with; a rejection is thrown. */
  const answer = (plugin: string, method: string, options: Record<string, unknown>): unknown => {
    const key = `${plugin}.${method}`;
    switch (key) {
      case 'App.getInfo':
        return { name: 'Orvane', id: 'lanternpath.deskclockkit', build: '1', version: '1.0' };
      case 'Device.getInfo':
        return {
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          androidSDKVersion: 34,
          model: 'Pixel',
          manufacturer: 'Google',
          isVirtual: false,
          webViewVersion: '131.0',
        };
      case 'Preferences.get':
        return { value: state.preferences[String(options.key)] ?? null };
      case 'Preferences.set':
        state.preferences[String(options.key)] = String(options.value);
        return undefined;
      case 'Preferences.remove':
        Reflect.deleteProperty(state.preferences, String(options.key));
        return undefined;
      case 'LocalNotifications.checkPermissions':
      case 'LocalNotifications.requestPermissions':
        return { display: 'granted' };
      case 'LocalNotifications.listChannels':
        return { channels: [] };
      case 'LocalNotifications.schedule':
        return {
          notifications: (options.notifications as { id: number }[]).map(({ id }) => ({ id })),
        };
      case 'Share.canShare':
        return { value: true };
      case 'Share.share':
        return { activityType: 'com.example.files' };
      case 'Filesystem.writeFile':
        return { uri: `${cacheUri}/${String(options.path)}` };
      case 'Filesystem.rmdir':
        // Nothing was written to the cache before.
        throw new Error('Folder does not exist.');
      default:
        return undefined;
    }
  };

  const win = window as unknown as Record<string, unknown>;
  win.androidBridge = {
    postMessage(json: string) {
      const call = JSON.parse(json) as NativeCall & { callbackId: string };
      const { callbackId, pluginId, methodName, options } = call;
      state.calls.push({ pluginId, methodName, options });
      // Listeners stay with the native side; this one sends no events.
      if (methodName === 'addListener' || methodName === 'removeListener') return;
      const capacitor = win.Capacitor as { fromNative(result: unknown): void };
      let result: Record<string, unknown>;
      try {
        const data = answer(pluginId, methodName, options);
        result = { success: true, ...(data === undefined ? {} : { data }) };
      } catch (error) {
        const { message, code } = error as { message: string; code?: string };
        result = { success: false, error: { message, code } };
      }
      // The native side answers on its own thread, after the call has returned.
      setTimeout(() =>
        capacitor.fromNative({ callbackId, pluginId, methodName, save: false, ...result }),
      );
    },
  };
  win.WEBVIEW_SERVER_URL = location.origin;

  // As the shell's first injected line; the native bridge then fills this object in.
  const capacitor: Record<string, unknown> = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  // Capacitor's core sets `registerPlugin` on this object: each plugin it makes is watched for
  // calls that Capacitor can only reject, for want of a native side.
  let registerPlugin: unknown;
  Object.defineProperty(capacitor, 'registerPlugin', {
    configurable: true,
    get: () => registerPlugin,
    set(original: (name: string, implementations?: unknown) => object) {
      registerPlugin = (name: string, implementations?: unknown) => {
        const plugin = original(name, implementations);
        const header = headers.find((candidate) => candidate.name === name);
        return new Proxy(plugin, {
          get(target, property) {
            const value = Reflect.get(target, property) as unknown;
            if (typeof property !== 'string' || typeof value !== 'function') return value;
            if (header?.methods.some((method) => method.name === property)) return value;
            return (...args: unknown[]) => {
              state.unimplemented.push(`${name}.${property}`);
              return (value as (...values: unknown[]) => unknown)(...args);
            };
          },
        });
      };
    },
  });
  win.Capacitor = capacitor;
}

/**
 * Makes `page` the Android shell's web view from its next document on, with the preferences
 * store holding `preferences` (each value's JSON text under its key, as the app writes them).
 */
export async function standInAndroidShell(
  page: Page,
  preferences: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  const headers = Object.entries(answeredMethods).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      ...listenerMethods.map((method) => ({ name: method })),
    ],
  }));
  const stored = Object.fromEntries(
    Object.entries(preferences).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  await page.addInitScript(
    `if (location.protocol.startsWith('http')) {
      (${shellGlobals.toString()})(${JSON.stringify({ headers, preferences: stored })});
      ${nativeBridge}
      window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
    }`,
  );
}

/** What the shell's native side has seen so far. */
export async function shellState(page: Page): Promise<ShellState> {
  const state = await page.evaluate(() => window.androidShell);
  if (!state) throw new Error('The page is not the Android shell');
  return state;
}
