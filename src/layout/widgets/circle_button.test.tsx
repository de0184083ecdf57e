// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import PauseIcon from '@mui/icons-material/Pause';
import { afterEach, expect, it, vi } from 'vitest';
import { CircleButton } from './circle_button';
import { renderWithProviders } from './test_wrapper';

// Renders the button inside the test providers, finds it by role and spoken name, and clicks it.
// The lookup fails if the icon-only button loses its `aria-label`.
afterEach(cleanup);

it('is a named button that runs its action', () => {
  const onClick = vi.fn();
  renderWithProviders(<CircleButton icon={PauseIcon} onClick={onClick} aria-label="Pause" />);

  fireEvent.click(screen.getByRole('button', { name: 'Pause' }));

  expect(onClick).toHaveBeenCalledOnce();
});
