// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimer } from './use_timer';

function Ticker({ label, period, seen }: { label: string; period: number; seen: string[] }) {
  useTimer(() => seen.push(label), period);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useTimer', () => {
  it('calls the latest callback at the first period until the component goes away', () => {
    const seen: string[] = [];
    const { rerender, unmount } = render(<Ticker label="a" period={1000} seen={seen} />);
    act(() => vi.advanceTimersByTime(1000));
    rerender(<Ticker label="b" period={100} seen={seen} />);
    act(() => vi.advanceTimersByTime(999));
    expect(seen).toEqual(['a']);
    act(() => vi.advanceTimersByTime(1));
    expect(seen).toEqual(['a', 'b']);
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(seen).toEqual(['a', 'b']);
  });
});
