import { Snackbar } from '@mui/material';
import { useState, type ReactNode } from 'react';

const edge = 8;
const showMs = 4000;

export interface SnackBar {
  /** Shows `text`, replacing a message still showing; each one gets its full time. */
  show(text: string): void;
  /** Goes anywhere in the screen's tree; it draws over the screen's bottom. */
  readonly element: ReactNode;
}

/**
 * The short answer a screen gives at the bottom, above the home indicator and `clearance`
 * (a bar of the screen's own that it keeps clear).
 */
export function useSnackBar(clearance = 0): SnackBar {
  const [message, setMessage] = useState<{ text: string; id: number }>();
  return {
    show: (text) => setMessage((shown) => ({ text, id: (shown?.id ?? 0) + 1 })),
    element: (
      <Snackbar
        key={message?.id}
        open={message !== undefined}
        message={message?.text}
        autoHideDuration={showMs}
        onClose={(_, reason) => reason !== 'clickaway' && setMessage(undefined)}
        sx={{ bottom: `calc(${edge + clearance}px + env(safe-area-inset-bottom))` }}
      />
    ),
  };
}
