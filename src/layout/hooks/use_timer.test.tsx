// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimer } from './use_timer';

/**
 * Pushes the label of the drawing whose callback ran. Without running, the hook's default of true
 * applies.
 */
function Ticker({
  label,
  period,
  seen,
  running,
}: {
  label: string;
  period: number;
  seen: string[];
  running?: boolean;
}) {
  useTimer(() => seen.push(label), period, running);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so that the hook's interval is cleared while the fake clock that made
  // it is still in place.
  cleanup();
  vi.useRealTimers();
});

describe('useTimer', () => {
  it('calls the latest callback at the first period until the component goes away', () => {
    const seen: string[] = [];
    const { rerender, unmount } = render(<Ticker label="a" period={1000} seen={seen} />);
    act(() => vi.advanceTimersByTime(1000));
    rerender(<Ticker label="b" period={100} seen={seen} />);
    // The interval keeps its 1000 ms: this reaches 1999 ms, one short of the second tick. A period
    // of 100 would have added nine calls by now.
    act(() => vi.advanceTimersByTime(999));
    expect(seen).toEqual(['a']);
    act(() => vi.advanceTimersByTime(1));
    expect(seen).toEqual(['a', 'b']);
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(seen).toEqual(['a', 'b']);
  });

  it('stops while not running and catches up at once when running again', () => {
    const seen: string[] = [];
    const { rerender } = render(<Ticker label="a" period={1000} seen={seen} />);
    act(() => vi.advanceTimersByTime(1000));
    rerender(<Ticker label="b" period={1000} seen={seen} running={false} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(seen).toEqual(['a']);
    rerender(<Ticker label="c" period={1000} seen={seen} />);
    // The catch-up call needs no clock advance and already sees label c; the next one follows a
    // full period later.
    expect(seen).toEqual(['a', 'c']);
    act(() => vi.advanceTimersByTime(1000));
    expect(seen).toEqual(['a', 'c', 'c']);
  });
});
