/*
 * Loads and commits timer state; TimerDataNotifier turns an undefined load into TimerData.empty().
 */
import type { TimerData } from '../models/timer_data';

export interface TimerDataStorage {
  load(): Promise<TimerData | undefined>;
  commit(data: TimerData): Promise<void>;
}
