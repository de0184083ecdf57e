import type { IconComponent } from '../../../widgets/icon_component';

/** One piece of study advice, already translated. */
export interface StudyHint {
  readonly title: string;
  readonly text: string;
  readonly icon: IconComponent;
}
