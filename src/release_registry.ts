import type { Registry } from './data/providers/registry';
import { historySegmentDbProvider } from './data/providers/history_providers';
import { timerDataNotifierProvider } from './data/providers/timer_providers';
import { userDataNotifierProvider } from './data/providers/user_data_providers';

/** Lets the stores finish what they were writing and closes what only one tab may hold. */
export async function releaseRegistry(registry: Registry): Promise<void> {
  await registry.get(timerDataNotifierProvider).committed();
  await registry.get(userDataNotifierProvider).committed();
  await registry.get(historySegmentDbProvider).close();
}
