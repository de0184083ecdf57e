import { Button, Snackbar } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

const edge = 8;
const showMs = 4000;

/** A message's one action, such as undoing what it reports. */
interface SnackBarAction {
  /** Already translated. */
  readonly label: string;
  readonly onAction: () => void;
}

interface SnackBarMessage {
  readonly action?: SnackBarAction;
  /**
   * Runs once the message goes without its action taken: timed out, replaced by another, or
   * its screen closed. What the action could undo is done here.
   */
  readonly onGone?: () => void;
}

interface SnackBar {
  /** Shows `text`, replacing a message still showing; each one gets its full time. */
  show(text: string, message?: SnackBarMessage): void;
  /** Goes anywhere in the screen's tree; it draws over the screen's bottom. */
  readonly element: ReactNode;
}

interface Shown extends SnackBarMessage {
  readonly text: string;
  readonly id: number;
}

function endShowing(showing: { current: Shown | undefined }, taken: boolean): void {
  const ended = showing.current;
  showing.current = undefined;
  if (!taken) ended?.onGone?.();
}

/**
 * The short answer a screen gives at the bottom, above the home indicator and `clearance`
 * (a bar of the screen's own that it keeps clear).
 */
export function useSnackBar(clearance = 0): SnackBar {
  const [message, setMessage] = useState<Shown>();
  /** The message showing, whose `onGone` is still owed. */
  const showing = useRef<Shown>(undefined);
  const end = (taken: boolean) => endShowing(showing, taken);
  useEffect(() => () => endShowing(showing, false), []);
  const action = message?.action;
  return {
    show: (text, options = {}) => {
      const shown = { ...options, text, id: (showing.current?.id ?? message?.id ?? 0) + 1 };
      end(false);
      showing.current = shown;
      setMessage(shown);
    },
    element: (
      <Snackbar
        key={message?.id}
        open={message !== undefined}
        message={message?.text}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                end(true);
                setMessage(undefined);
                action.onAction();
              }}
            >
              {action.label}
            </Button>
          )
        }
        autoHideDuration={showMs}
        onClose={(_, reason) => {
          if (reason === 'clickaway') return;
          end(false);
          setMessage(undefined);
        }}
        sx={{ bottom: `calc(${edge + clearance}px + env(safe-area-inset-bottom))` }}
      />
    ),
  };
}
