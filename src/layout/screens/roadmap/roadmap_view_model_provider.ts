import { atom } from 'jotai';
import { roadmapRepositoryProvider } from '../../../data/providers/roadmap_providers';
import { platformProvider } from '../../../data/providers/registry';
import { logEvent } from '../../ext/analytics';
import { RoadmapViewModel } from './roadmap_view_model';

/** One roadmap view model for the whole run, kept when the screen closes. */
export const roadmapViewModelProvider = atom((get) => {
  const platform = get(platformProvider);
  return new RoadmapViewModel(get(roadmapRepositoryProvider), (name, parameters) =>
    logEvent(platform, name, parameters),
  );
});
