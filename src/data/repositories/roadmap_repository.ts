import type { RoadmapFeature } from '../models/roadmap_feature';

/**
 * The maker's roadmap web service and its suggestion form. Nothing is retried; a request that
 * gets no 2xx answer in time fails with a `RoadmapFailure`.
 */
export interface RoadmapRepository {
  /** The planned features, in the service's order. */
  getFeatures(): Promise<RoadmapFeature[]>;
  /** The service's new count for the feature; 0 when it answered {"success": false}. */
  castVote(key: string): Promise<number>;
  /** Sends a free-text suggestion with the user's language code; done once the form took it. */
  sendSuggestion(locale: string, text: string): Promise<void>;
}
