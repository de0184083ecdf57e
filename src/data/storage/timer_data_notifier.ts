import { systemClock, type Clock } from '../models/clock';
import { CountdownSession } from '../models/countdown_session';
import type { SavedTimer } from '../models/saved_timer';
import { StopwatchSession } from '../models/stopwatch_session';
import { SuggestionType, TagSuggestion } from '../models/tag_suggestion';
import { TimerData } from '../models/timer_data';
import type { TimerSession } from '../models/timer_session';
import { TimerType } from '../models/timer_type';
import { TimersList } from '../models/timers_list';
import type { GraphDataRepository } from '../repositories/graph_data_repository';
import { Notifier } from './notifier';
import type { KeyValueEntries, TimerDataStorage } from './timer_data_storage';

/**
 * The timer store: owns the presets and the one active session for the whole run. The list and
 * the session are changed in place and published in a new `TimerData`; each change is committed.
 */
export class TimerDataNotifier extends Notifier<TimerData> {
  constructor(
    private readonly storage: TimerDataStorage,
    private readonly graphDataRepository: GraphDataRepository,
    /** Receives failures of commits and tag suggestions nobody waits for. */
    private readonly report: (error: unknown) => void,
    private readonly now: Clock = systemClock,
  ) {
    super(TimerData.empty(), report);
  }

  /** A failing load leaves the state as it was and reaches the caller. */
  async load(): Promise<TimerData> {
    return this.update((await this.storage.load()) ?? TimerData.empty());
  }

  async saveTimer(timer: SavedTimer): Promise<void> {
    TimersList.saveTimer(this.state.timers, timer);
    this.update(this.state.copyWith());
    await this.addTagSuggestion(timer.tag);
  }

  /** Removes in place every preset with the timer's id. */
  removeTimer(timer: SavedTimer): TimerData {
    const timers = this.state.timers;
    for (let index = timers.length - 1; index >= 0; index--) {
      if (timers[index]?.id === timer.id) timers.splice(index, 1);
    }
    return this.update(this.state.copyWith());
  }

  /** Untags the presets that carry `tag`, after its history was deleted. */
  removeTag(tag: string): TimerData {
    for (const timer of this.state.timers) if (timer.tag === tag) timer.tag = '';
    return this.update(this.state.copyWith());
  }

  /** A new, not started session for `timer`, replacing any previous one. */
  createSession(timer: SavedTimer): TimerData {
    const session =
      timer.type === TimerType.countdown
        ? new CountdownSession(undefined, this.now)
        : new StopwatchSession(undefined, this.now);
    return this.update(this.state.copyWith({ activeSession: session }));
  }

  /**
   * Starts the active session at `startedAt` (the tap) and shows it at once. It is stored through
   * `write`, which writes the store's entries with its own (the event log's opening) in one
   * `setAll`: one transaction on the web, key by key in the shells. Ticks wait meanwhile, so no
   * tick stores the running session before its log. A failed write is reported: the session runs
   * on, unstored.
   */
  async startSession(
    timer: SavedTimer,
    startedAt: number,
    write: (entries: KeyValueEntries) => Promise<void>,
  ): Promise<void> {
    const session = this.state.activeSession;
    if (!session) return;
    session.start(timer.milliseconds, startedAt);
    this.storingChanges++;
    try {
      await this.publishCommitted(this.state.copyWith(), (data) =>
        this.storage.commitThrough(data, write),
      );
    } finally {
      this.storingChanges--;
    }
  }
  pauseSession(): Promise<void> {
    return this.changeSessionDurably((session) => session.pause());
  }
  resumeSession(): Promise<void> {
    return this.changeSessionDurably((session) => session.resume());
  }
  /** The stopped session stays active until the next `createSession`. */
  stopSession(): Promise<void> {
    return this.changeSessionDurably((session) => session.stop());
  }
  /**
   * Skipped while a start, pause, resume or stop is being stored; the next tick counts the time.
   * Without an active session nothing changes and nothing is published.
   */
  tickSession(intervalMillis: number): void {
    const session = this.state.activeSession;
    if (this.storingChanges > 0 || !session) return;
    session.tick(intervalMillis);
    this.publishingTick = true;
    try {
      this.setState(this.state.copyWith());
    } finally {
      this.publishingTick = false;
    }
    this.storage.commitTick(this.state);
  }

  /** The ticks' commits included, which make no promise of their own. */
  override async committed(): Promise<void> {
    await super.committed();
    await this.storage.ticksCommitted();
  }

  /**
   * Whether the state being published is a tick's, which moves only the shared session's clock:
   * a listener that draws no clock may pass over it.
   */
  get publishesTick(): boolean {
    return this.publishingTick;
  }
  private publishingTick = false;

  /** Starts, pauses, resumes and stops being stored. */
  private storingChanges = 0;

  /**
   * A change that a killed app must not lose once the user has seen it: stored first, published
   * after (a failed commit is reported and published all the same, as every commit is). Ticks
   * wait meanwhile, or their commits and redraws would run ahead of it.
   */
  private async changeSessionDurably(change: (session: TimerSession) => void): Promise<void> {
    const session = this.state.activeSession;
    if (!session) return;
    change(session);
    const next = this.state.copyWith();
    this.storingChanges++;
    try {
      await this.storage.commitSession(next).catch(this.report);
    } finally {
      this.storingChanges--;
    }
    this.update(next);
  }

  /** Hands the suggestion over without waiting for it to be stored. */
  private async addTagSuggestion(tag: string): Promise<void> {
    if (tag === '') return;
    const suggestion = new TagSuggestion(tag, SuggestionType.REGULAR, this.now());
    this.graphDataRepository.addTagSuggestion(suggestion).catch(this.report);
  }

  private update(next: TimerData): TimerData {
    return this.publish(next, (data) => this.storage.commit(data));
  }
}
