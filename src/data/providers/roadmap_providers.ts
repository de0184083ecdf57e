import { atom } from 'jotai';
import type { RoadmapRepository } from '../repositories/roadmap_repository';
import { RoadmapRepositoryImpl } from '../repositories/roadmap_repository_impl';
import { roadmapSettingsOf } from '../repositories/roadmap_repository_settings';

/** The roadmap service at the addresses of this build, for the whole run. */
export const roadmapRepositoryProvider = atom<RoadmapRepository>(
  () => new RoadmapRepositoryImpl(roadmapSettingsOf(import.meta.env)),
);
