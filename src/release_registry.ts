import type { Registry } from './data/providers/registry';
import { historySegmentDbProvider } from './data/providers/history_providers';
import { timerDataNotifierProvider } from './data/providers/timer_providers';
import { userDataNotifierProvider } from './data/providers/user_data_providers';
import { notificationsManagerProvider } from './layout/providers/notifications_providers';

/** Lets the stores finish what they were writing and closes what only one tab may hold. */
export async function releaseRegistry(registry: Registry): Promise<void> {
  await registry.get(timerDataNotifierProvider).committed();
  await registry.get(userDataNotifierProvider).committed();
  await registry.get(historySegmentDbProvider).close();
  // The tab that takes over schedules the finish notification again for the session it
  // continues; left armed here, it would also fire after a pause or a stop over there.
  await registry.get(notificationsManagerProvider).cancelFinishNotification();
}
