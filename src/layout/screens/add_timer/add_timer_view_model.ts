import type { SavedTimer } from '../../../data/models/saved_timer';
import type { TimerData } from '../../../data/models/timer_data';
import { TimerType } from '../../../data/models/timer_type';
import type { Translate } from '../../../data/models/translate';
import type { UserData } from '../../../data/models/user_data';
import type { TimerDataNotifier } from '../../../data/storage/timer_data_notifier';
import { ViewModel } from '../../providers/view_model';
import { durationLabel, endlessLabel } from '../home/timer/timer_labels';

/** What the screen draws from: the edited timer's fields after the latest change. */
type AddTimerState = Readonly<Pick<SavedTimer, 'milliseconds' | 'tag' | 'type'>>;

const snapshotOf = ({ milliseconds, tag, type }: SavedTimer): AddTimerState => ({
  milliseconds,
  tag,
  type,
});

/**
 * The logic of the timer editor. Every change is made on the argument's timer itself, which is a
 * copy when a saved timer is edited, so leaving without saving discards it.
 */
export class AddTimerViewModel extends ViewModel<AddTimerState> {
  constructor(
    readonly timer: SavedTimer,
    private readonly userData: UserData,
    private readonly timerData: TimerData,
    private readonly timerDataNotifier: Pick<TimerDataNotifier, 'saveTimer'>,
    private readonly translate: Translate,
  ) {
    super(snapshotOf(timer));
  }

  get isStopwatch(): boolean {
    return this.timer.type === TimerType.stopwatch;
  }
  get canSelectTime(): boolean {
    return !this.isStopwatch;
  }
  get canSave(): boolean {
    return this.isStopwatch || this.timer.milliseconds > 0;
  }
  /** Milliseconds. */
  get duration(): number {
    return this.timer.milliseconds;
  }
  get timeLabel(): string {
    return this.isStopwatch ? endlessLabel : durationLabel(this.timer.milliseconds, this.translate);
  }
  /** The timer is a copy of a saved one, rather than a new timer. */
  get isEdit(): boolean {
    return this.timerData.timers.some((saved) => saved.id === this.timer.id);
  }
  get title(): string {
    return this.translate(this.isEdit ? 'screens.edit_timer' : 'screens.add_timer');
  }
  get tagLabel(): string {
    return this.timer.tag === '' ? this.translate('actions.add_tag') : this.timer.tag;
  }

  changeMilliseconds(milliseconds: number): void {
    this.timer.milliseconds = milliseconds;
    this.changed();
  }

  /** "" removes the tag. */
  changeTag(tag: string): void {
    this.timer.tag = tag;
    this.changed();
  }

  /** The length stays in the timer, so switching back to a countdown restores it. */
  changeType(type: TimerType): void {
    this.timer.type = type;
    this.changed();
  }

  private changed(): void {
    this.setState(snapshotOf(this.timer));
  }

  /**
   * Stores the timer while fewer than the limit are saved. An edit of a saved timer is stored at
   * the limit too: it replaces its original and so does not raise the count.
   */
  async saveTimer(): Promise<void> {
    if (this.isEdit || this.timerData.timers.length < this.userData.getTimersLimit()) {
      await this.timerDataNotifier.saveTimer(this.timer);
    }
  }
}
