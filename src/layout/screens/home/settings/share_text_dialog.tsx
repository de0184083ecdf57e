import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useTranslate } from '../../../hooks/use_translate';
import { useNavigation } from '../../../navigation/navigation_context';
import { rem } from '../../../rem';

/**
 * The message to share, selected in a read-only field for copying by hand: shown where neither
 * a share sheet nor the clipboard took it. Closing it hands nothing back.
 */
export function ShareTextDialog({ message }: { readonly message: string }) {
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  const titleId = useId();
  return (
    <Dialog open fullWidth onClose={() => navigation.close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontSize: rem(18), fontWeight: 700 }}>
        {t('settings.share')}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          value={message}
          label={t('labels.copy_to_share')}
          onFocus={(event) => event.target.select()}
          slotProps={{ htmlInput: { readOnly: true } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => navigation.close()}
          sx={{ color: app.dialogTextColor, textTransform: 'none' }}
        >
          {t('actions.close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
