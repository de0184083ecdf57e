import type { Translate } from '../../../data/models/translate';
import type { RoadmapFailureReason } from '../../../data/repositories/roadmap_failure';

/** What the roadmap screen was doing when a request failed. */
type RoadmapAction = 'load' | 'vote' | 'suggestion';

const texts: Readonly<Record<RoadmapAction, { failed: string; rateLimited: string }>> = {
  load: { failed: 'roadmap.load_failed', rateLimited: 'roadmap.load_try_later' },
  vote: { failed: 'roadmap.vote_not_counted', rateLimited: 'roadmap.vote_try_later' },
  suggestion: {
    failed: 'roadmap.suggestion_not_sent',
    rateLimited: 'roadmap.suggestion_try_later',
  },
};

/** The words for a failed `action`: "try again later" when the service's rate limit said so. */
export function roadmapFailureText(
  action: RoadmapAction,
  reason: RoadmapFailureReason,
  t: Translate,
): string {
  const { failed, rateLimited } = texts[action];
  return t(reason === 'rate_limited' ? rateLimited : failed);
}
