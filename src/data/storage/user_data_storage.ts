/*
 * Reads and writes the settings record; `load` may yield undefined, which the notifier replaces
 * with an empty record.
 */
import type { UserData } from '../models/user_data';

export interface UserDataStorage {
  load(): Promise<UserData | undefined>;
  commit(data: UserData): Promise<void>;
}
