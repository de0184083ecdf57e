/** Build settings read from the environment when the app is built (see README.md). */
interface ImportMetaEnv {
  /** Base address of the roadmap service, ending with "/". */
  readonly VITE_ROADMAP_BASE_URL?: string;
  /** Full address of the endpoint that receives feature suggestions. */
  readonly VITE_SUGGESTION_FORM_URL?: string;
}
