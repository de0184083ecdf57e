/*
 * Counts how often permission requests reach a stubbed asker, for each moment of asking.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionMoment } from './push_messaging';
import { PermissionOnlyPushMessaging } from './permission_only_push_messaging';

function pushAsking(moment: PermissionMoment) {
  let asked = 0;
  const push = new PermissionOnlyPushMessaging({
    moment,
    ask: async () => void asked++,
    read: async () => 'unasked',
  });
  // Returned as a function because a plain number would stay at 0.
  return { push, asked: () => asked };
}

describe('PermissionOnlyPushMessaging', () => {
  it.each([
    // A dismissed browser prompt leaves the permission unasked: the next tap asks again.
    ['tap', 3],
    ['start', 1],
  ] as const)('asked on %s, three requests ask %i times', async (moment, times) => {
    const { push, asked } = pushAsking(moment);
    // Two overlapping requests, then a later one: 'start' shares the first promise, giving 1;
    // 'tap' calls `ask` each time, giving 3.
    await Promise.all([push.requestPermission(), push.requestPermission()]);
    await push.requestPermission();
    expect(asked()).toBe(times);
  });
});
