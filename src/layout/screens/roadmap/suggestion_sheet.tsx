import { Box, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Close } from '../../navigation/screen_stack';
import { useTranslate } from '../../hooks/use_translate';
import { BottomButton } from '../../widgets/bottom_button';
import { BottomSheetAppBar } from '../../widgets/bottom_sheet_app_bar';
import { roadmapFailureText } from './roadmap_failure_text';
import { failureReasonOf } from './roadmap_view_model';

/** Longest suggestion, in UTF-16 code units as the text field counts them. */
const suggestionMaxLength = 100;

interface SuggestionSheetProps {
  /** Closes the sheet with the text the form has taken, or with nothing. */
  readonly close: Close<string>;
  /** Sends the trimmed text; settles once the form has answered. */
  readonly send: (text: string) => Promise<void>;
}

type Sending =
  | { readonly kind: 'editing' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The sheet for a free-text suggestion. Sending waits for the form: taken, the sheet closes with
 * the trimmed text; not taken, it says so and keeps the text for another try. Only white space
 * closes it without sending.
 */
export function SuggestionSheet({ close, send }: SuggestionSheetProps) {
  const t = useTranslate();
  const { app } = useTheme();
  const [text, setText] = useState('');
  const [sending, setSending] = useState<Sending>({ kind: 'editing' });
  const busy = sending.kind === 'sending';
  const inactive = text.length === 0 || busy;
  // Further input is refused from here on: the counter says so at full strength.
  const atLimit = text.length >= suggestionMaxLength;

  const submit = async () => {
    if (inactive) return;
    const trimmed = text.trim();
    if (!trimmed) return close();
    setSending({ kind: 'sending' });
    try {
      await send(trimmed);
      close(trimmed);
    } catch (error) {
      setSending({
        kind: 'failed',
        message: roadmapFailureText('suggestion', failureReasonOf(error), t),
      });
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BottomSheetAppBar title={t('actions.suggest_feature')} />
      <Box sx={{ overflowY: 'auto', px: 3, pt: 3 }}>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={8}
          placeholder={t('hints.suggest_feature')}
          value={text}
          onChange={(event) => setText(event.target.value)}
          helperText={`${text.length}/${suggestionMaxLength}`}
          slotProps={{
            htmlInput: {
              maxLength: suggestionMaxLength,
              // Held while it is sent, so that what was sent is what shows.
              readOnly: busy,
              'aria-label': t('actions.suggest_feature'),
            },
            formHelperText: {
              sx: {
                textAlign: 'right',
                mx: 0,
                color: atLimit ? app.headlineTextColor : alpha(app.headlineTextColor, 0.6),
                fontWeight: atLimit ? 700 : undefined,
              },
            },
          }}
          // The themes keep MUI's light mode: lines and hints follow the page's text colour.
          sx={{
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: alpha(app.headlineTextColor, 0.3),
            },
          }}
        />
        {sending.kind === 'failed' && (
          <Typography role="alert" sx={{ mt: 2, color: app.headlineTextColor, fontWeight: 700 }}>
            {sending.message}
          </Typography>
        )}
        {/* Faded and out of reach while there is nothing to send, or while it is being sent. */}
        <Box
          data-testid="send-suggestion"
          sx={{ opacity: inactive ? 0.4 : 1, pointerEvents: inactive ? 'none' : 'auto' }}
        >
          <BottomButton
            label={busy ? t('roadmap.sending') : t('actions.send')}
            onClick={() => void submit()}
            margin={{ top: 16, bottom: 24 }}
          />
        </Box>
      </Box>
    </Box>
  );
}
