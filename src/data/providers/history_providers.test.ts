/*
 * Checks the history wiring on a fake platform by writing through the statistics repository and
 * reading through the history source.
 */
import { expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { HistorySegment } from '../models/history_segment';
import { graphDataRepositoryProvider, historySourceProvider } from './history_providers';
import { createRegistry } from './registry';

it('wires the statistics repository to the one history source and database of the run', async () => {
  const registry = createRegistry(fakePlatform());
  const repository = registry.get(graphDataRepositoryProvider);
  await repository.saveHistorySegments([
    new HistorySegment({ start: 0, stop: 5, sessionIdentifier: 's', tag: 'a' }),
  ]);
  expect(registry.get(graphDataRepositoryProvider)).toBe(repository);
  // The segment is found only if both entries reach the same stored data; a second, separate
  // database would give an empty list.
  expect((await registry.get(historySourceProvider).getAll()).map((s) => s.tag)).toEqual(['a']);
});
