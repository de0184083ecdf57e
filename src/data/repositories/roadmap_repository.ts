import type { RoadmapFeature } from '../models/roadmap_feature';

/** The maker's roadmap web service and its suggestion form. Nothing is retried. */
export interface RoadmapRepository {
  /** The planned features, in the service's order. */
  getFeatures(): Promise<RoadmapFeature[]>;
  /** The service's new count for the feature; 0 when the service refused the vote. */
  castVote(key: string): Promise<number>;
  /** Sends a free-text suggestion with the user's language code; the answer is not examined. */
  sendSuggestion(locale: string, text: string): Promise<void>;
}
