// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import MapIcon from '@mui/icons-material/Map';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogoHeader } from './logo_header';
import { renderWithProviders } from './test_wrapper';

afterEach(cleanup);

describe('LogoHeader', () => {
  it('shows nothing on the right without a side icon', () => {
    renderWithProviders(<LogoHeader title="Orvane" />);

    expect(screen.getByRole('heading', { name: 'Orvane' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the side action when its icon is tapped', () => {
    const onClick = vi.fn();
    renderWithProviders(
      <LogoHeader title="Orvane" side={{ icon: MapIcon, label: 'Roadmap', onClick }} />,
    );

    fireEvent.click(screen.getByRole('button', { name: 'Roadmap' }));

    expect(onClick).toHaveBeenCalledOnce();
  });
});
