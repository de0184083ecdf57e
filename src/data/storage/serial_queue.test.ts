/*
 * Checks that SerialQueue finishes one task before it begins the next, gives each caller its own
 * result, and goes on after a failure.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

describe('SerialQueue', () => {
  it('runs overlapping tasks one after another in call order', async () => {
    const queue = new SerialQueue();
    const trace: string[] = [];
    let counter = 0;
    const readModifyWrite = (name: string, delayMs: number) =>
      queue.run(async () => {
        trace.push(`${name} start`);
        // Task a holds its read of 0 for 20 ms; if b ran meanwhile it would read 0 as well, and
        // both would return 1 instead of 1 and 2.
        const read = counter;
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        counter = read + 1;
        trace.push(`${name} end`);
        return counter;
      });

    const results = await Promise.all([readModifyWrite('a', 20), readModifyWrite('b', 0)]);

    expect(results).toEqual([1, 2]);
    expect(trace).toEqual(['a start', 'a end', 'b start', 'b end']);
  });

  it('rejects only the failing caller and keeps running later tasks', async () => {
    const queue = new SerialQueue();
    const failing = queue.run(() => Promise.reject(new Error('disk full')));
    const next = queue.run(() => Promise.resolve('written'));

    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });

  it('keeps running after a task that throws synchronously', async () => {
    const queue = new SerialQueue();
    // This throw happens before a promise exists, yet becomes a rejection because the queue calls
    // the task inside a then callback.
    const failing = queue.run(() => {
      throw new Error('bad input');
    });
    await expect(failing).rejects.toThrow('bad input');
    await expect(queue.run(() => Promise.resolve(1))).resolves.toBe(1);
  });
});
