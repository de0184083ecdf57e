// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useAfterFirstDisplay } from './use_after_first_display';

afterEach(cleanup);

/**
 * Each drawing passes a fresh closure over its own label, so seen tells which drawing's effect and
 * clean-up ran.
 */
function Probe({ label, seen }: { label: string; seen: string[] }) {
  useAfterFirstDisplay(() => {
    seen.push(`shown ${label}`);
    return () => {
      seen.push(`gone ${label}`);
    };
  });
  return <p>{label}</p>;
}

it('runs the first drawing’s effect once, whatever later drawings pass, and cleans up at the end', () => {
  const seen: string[] = [];
  const { rerender, unmount } = render(<Probe label="a" seen={seen} />);
  rerender(<Probe label="b" seen={seen} />);
  rerender(<Probe label="c" seen={seen} />);
  expect(seen).toEqual(['shown a']);
  // Label c is on screen by now, yet the clean-up is the one that drawing a's effect returned.
  unmount();
  expect(seen).toEqual(['shown a', 'gone a']);
});
