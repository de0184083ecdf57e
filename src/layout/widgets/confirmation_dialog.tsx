import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useTranslate } from '../hooks/use_translate';
import { useNavigation } from '../navigation/navigation_context';
import { rem } from '../rem';

export interface ConfirmationDialogProps {
  readonly title: string;
  readonly text: string;
  /** Label of the confirming action, already translated. */
  readonly confirmLabel: string;
  /** Label of the action that only closes, already translated; "Cancel" by default. */
  readonly cancelLabel?: string;
  /** Runs as the dialog closes, see `order`; without it, confirming only closes. */
  readonly onConfirm?: () => void;
  /** Whether `onConfirm` runs while the dialog still shows (the default) or once it is gone. */
  readonly order?: 'confirmThenClose' | 'closeThenConfirm';
  /** False for a notice that only tells: its one button closes it. */
  readonly cancellable?: boolean;
}

/**
 * Asks before a consequential action. Shown with `navigation.showDialog`: it closes the stack
 * entry it is drawn in, so cancelling, tapping outside or the back action run nothing.
 */
export function ConfirmationDialog({
  title,
  text,
  confirmLabel,
  cancelLabel,
  onConfirm,
  order = 'confirmThenClose',
  cancellable = true,
}: ConfirmationDialogProps) {
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  const titleId = useId();
  const textId = useId();
  const close = () => navigation.close();
  // The primary colour can be the dialog's own background (black on near-black at night).
  const actionSx = { color: app.dialogTextColor, textTransform: 'none' } as const;
  return (
    <Dialog
      open
      // A tap outside, and Escape: the modal keeps Escape from reaching the stack's back action.
      onClose={close}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId} sx={{ fontSize: rem(18), fontWeight: 700 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          sx={actionSx}
          onClick={() => {
            if (order === 'closeThenConfirm') close();
            onConfirm?.();
            if (order === 'confirmThenClose') close();
          }}
        >
          {confirmLabel}
        </Button>
        {cancellable && (
          <Button sx={actionSx} onClick={close}>
            {cancelLabel ?? t('actions.cancel')}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
