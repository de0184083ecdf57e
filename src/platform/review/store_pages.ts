/** The app's page in each store: settings of the build. */
interface StorePages {
  readonly appStore: string;
  readonly play: string;
}

/** The build's environment variables that set the pages; an empty value counts as unset. */
export interface StorePagesBuildEnv {
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
}

/**
 * Play's page follows from the app id. The App Store's carries the id Apple assigns when the app
 * is created in App Store Connect, so an iOS release build must set it; the default is a
 * placeholder of that form.
 */
export function storePagesOf(env: StorePagesBuildEnv): StorePages {
  return {
    appStore: env.VITE_APP_STORE_URL || 'https://apps.apple.com/app/orvane/id0000000000',
    play:
      env.VITE_PLAY_STORE_URL ||
      'https://play.google.com/store/apps/details?id=lanternpath.deskclockkit',
  };
}
