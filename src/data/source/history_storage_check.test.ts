/*
 * Drives the check with a scripted opener and counts its runs, to show that success is remembered,
 * overlapping calls share one attempt and a refusal is not remembered.
 */
import { describe, expect, it } from 'vitest';
import { HistoryStorageCheck } from './history_storage_check';

function checkOpening(answers: readonly (Error | undefined)[]) {
  const errors: unknown[] = [];
  let opens = 0;
  const check = new HistoryStorageCheck(
    async () => {
      // Each open takes the next answer: an error refuses, `undefined` succeeds, and so does an
      // open past the end of the list.
      const answer = answers[opens++];
      if (answer) throw answer;
    },
    (error) => errors.push(error),
  );
  // A function, because a plain number would stay at its value here, 0.
  return { check, errors, opens: () => opens };
}

describe('HistoryStorageCheck', () => {
  it('opens once for concurrent and later calls once the database has opened', async () => {
    const { check, opens } = checkOpening([undefined]);
    expect(check.isProven).toBe(false);
    expect(await Promise.all([check.prove(), check.prove()])).toEqual([true, true]);
    expect(await check.prove()).toBe(true);
    expect(check.isProven).toBe(true);
    expect(opens()).toBe(1);
  });

  it('reports a refusal and tries again at the next call', async () => {
    const refusal = new Error('NotSupportedError: Backend does not support this operation');
    const { check, errors, opens } = checkOpening([refusal, undefined]);
    expect(await check.prove()).toBe(false);
    expect(check.isProven).toBe(false);
    expect(errors).toEqual([refusal]);
    expect(await check.prove()).toBe(true);
    expect(opens()).toBe(2);
  });
});
