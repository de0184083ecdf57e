import { Box, TextField } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Close } from '../../navigation/screen_stack';
import { useTranslate } from '../../hooks/use_translate';
import { BottomButton } from '../../widgets/bottom_button';
import { BottomSheetAppBar } from '../../widgets/bottom_sheet_app_bar';

/** Longest suggestion, in UTF-16 code units as the text field counts them. */
const suggestionMaxLength = 100;

/**
 * The sheet for a free-text suggestion. Sending closes it with the trimmed text, or with nothing
 * when only white space was typed.
 */
export function SuggestionSheet({ close }: { readonly close: Close<string> }) {
  const t = useTranslate();
  const { app } = useTheme();
  const [text, setText] = useState('');
  const empty = text.length === 0;
  // Further input is refused from here on: the counter says so at full strength.
  const atLimit = text.length >= suggestionMaxLength;

  const send = () => {
    if (empty) return;
    close(text.trim() || undefined);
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
        {/* Faded and out of reach while there is nothing to send. */}
        <Box
          data-testid="send-suggestion"
          sx={{ opacity: empty ? 0.4 : 1, pointerEvents: empty ? 'none' : 'auto' }}
        >
          <BottomButton label={t('actions.send')} onClick={send} margin={{ top: 16, bottom: 24 }} />
        </Box>
      </Box>
    </Box>
  );
}
