/*
 * Checks that a second `create` returns the first object, so its `isQA: true` is dropped and false
 * stays.
 */
import { expect, it } from 'vitest';
import { Flavor, FlavorConfig } from './flavor_config';

it('keeps the first build configuration for the whole process', () => {
  const first = FlavorConfig.create(Flavor.PRODUCTION, { isQA: false });
  const second = FlavorConfig.create(Flavor.PRODUCTION, { isQA: true });
  expect(second).toBe(first);
  expect(FlavorConfig.instance?.values.isQA).toBe(false);
});
