import { subDays } from 'date-fns';
import { GraphDailyData } from '../../../data/models/graph_daily_data';
import type { Translate } from '../../../data/models/translate';
import type { UserDataNotifier } from '../../../data/storage/user_data_notifier';
import { HintsViewModel } from '../home/hints/hints_view_model';
import type { StudyHint } from '../home/hints/study_hint';
import { durationLabel } from '../home/timer/timer_labels';

const hourMs = 3_600_000;
/** 1 hour 15 minutes: the timer the sample card shows. */
const sampleTimerMs = 4_500_000;
const sampleDays = 7;

export class TutorialViewModel {
  constructor(
    private readonly translate: Translate,
    private readonly userDataNotifier: Pick<UserDataNotifier, 'setTutorialCompleted'>,
  ) {}

  generateDurationLabel(): string {
    return durationLabel(sampleTimerMs, this.translate);
  }

  get dummyHint(): StudyHint {
    return new HintsViewModel(this.translate).studyHint('ground_rules');
  }

  /**
   * The chart sample, newest day first as the statistics give it: yesterday 1 hour, the day
   * before 2 hours, and so on to 7 hours a week ago.
   */
  dummyDailyData(now: Date): GraphDailyData[] {
    return Array.from({ length: sampleDays }, (_, index) => {
      const daysAgo = index + 1;
      return new GraphDailyData(daysAgo * hourMs, subDays(now, daysAgo));
    });
  }

  /** Stored at once, so that no later start shows the tutorial again. */
  finishTutorial(): void {
    this.userDataNotifier.setTutorialCompleted();
  }
}
