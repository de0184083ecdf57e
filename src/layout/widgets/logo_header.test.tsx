// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import MapIcon from '@mui/icons-material/Map';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogoHeader } from './logo_header';
import { renderWithProviders } from './test_wrapper';

// Checks the header without a side action, then with one drawn both ways: as a bare icon and as an
// icon with its label. Both must answer to the same spoken name.
afterEach(cleanup);

describe('LogoHeader', () => {
  it('shows nothing on the right without a side icon', () => {
    renderWithProviders(<LogoHeader title="Orvane" />);

    expect(screen.getByRole('heading', { name: 'Orvane' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['its icon', false, ''],
    ['its icon with the label shown', true, 'Roadmap'],
  ])('runs the side action when %s is tapped', (_, labelled, text) => {
    const onClick = vi.fn();
    renderWithProviders(
      <LogoHeader title="Orvane" side={{ icon: MapIcon, label: 'Roadmap', onClick, labelled }} />,
    );
    // The name comes from `aria-label` on the bare icon and from the button's own text when
    // labelled.
    const button = screen.getByRole('button', { name: 'Roadmap' });

    fireEvent.click(button);

    expect(onClick).toHaveBeenCalledOnce();
    // Tells the two forms apart: the bare icon has no text.
    expect(button.textContent).toBe(text);
  });
});
