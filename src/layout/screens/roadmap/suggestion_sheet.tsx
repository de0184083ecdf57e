import { Box, TextField } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import { BottomButton } from '../../widgets/bottom_button';
import { BottomSheetAppBar } from '../../widgets/bottom_sheet_app_bar';

/** Longest suggestion, in UTF-16 code units as the text field counts them. */
const suggestionMaxLength = 100;

/**
 * The sheet for a free-text suggestion. Sending trims the text and hands it on when something is
 * left; either way the sheet closes.
 */
export function SuggestionSheet({ onSubmit }: { readonly onSubmit: (text: string) => void }) {
  const t = useTranslate();
  const { app } = useTheme();
  const navigation = useNavigation();
  const [text, setText] = useState('');
  const empty = text.length === 0;

  const send = () => {
    if (empty) return;
    const trimmed = text.trim();
    if (trimmed) onSubmit(trimmed);
    navigation.close();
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
              sx: { textAlign: 'right', mx: 0, color: alpha(app.headlineTextColor, 0.6) },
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
