/** Build settings read from the environment when the app is built (see README.md). */
interface ImportMetaEnv {
  /** Base address of the roadmap service, ending with "/". */
  readonly VITE_ROADMAP_BASE_URL?: string;
  /** Full address of the endpoint that receives feature suggestions. */
  readonly VITE_SUGGESTION_FORM_URL?: string;
  /** The app's page in Apple's App Store, opened from the iOS shell. */
  readonly VITE_APP_STORE_URL?: string;
  /** The app's page in Google Play, opened from the Android shell and the browser. */
  readonly VITE_PLAY_STORE_URL?: string;
}
