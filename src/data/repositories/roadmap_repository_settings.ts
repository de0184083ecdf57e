/** Where the roadmap lives: addresses fixed in the build. */
export interface RoadmapRepositorySettings {
  /** Base address of the roadmap service, ending with "/"; "features" and "vote" are appended. */
  readonly roadmapBaseUrl: string;
  /** Full address of the endpoint that receives suggestions. */
  readonly suggestionFormUrl: string;
}

/** The build's environment variables that set the addresses; an empty value counts as unset. */
interface RoadmapBuildEnv {
  readonly BASE_URL: string;
  readonly VITE_ROADMAP_BASE_URL?: string;
  readonly VITE_SUGGESTION_FORM_URL?: string;
}

/**
 * By default the app talks to the reference service behind its own origin ("roadmap-api/" under
 * the app's base path, forwarded by the preview server), so that no address is built in.
 */
export function roadmapSettingsOf(env: RoadmapBuildEnv): RoadmapRepositorySettings {
  const sameOrigin = `${env.BASE_URL}roadmap-api/`;
  const base = env.VITE_ROADMAP_BASE_URL || sameOrigin;
  return {
    roadmapBaseUrl: base.endsWith('/') ? base : `${base}/`,
    suggestionFormUrl: env.VITE_SUGGESTION_FORM_URL || `${sameOrigin}suggestions`,
  };
}
